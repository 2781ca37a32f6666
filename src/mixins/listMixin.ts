// `listMixin`: paging for a screen that lists what one endpoint returns. The screen sets
// `getUrl` (an entry of $baseUrl) and its filters in `params`, then shows `list`, the empty
// state while `dataShow` and the footer with `nomore`. The decisions live in ./paging.
import { defineComponent } from 'vue';
import { host } from '../host';
import type { Params } from '../host';
import type { RequestEntry } from '../http/request';
import { PAGE_SIZE } from '../types/paging';
import { applyAnswer, freshCursor, next, readPage, restart, sent, type Cursor } from './paging';

/** Request parameters of a list: `size`, `page` and the screen's own filters. */
export interface ListParams extends Params {
  size: number;
  page?: number;
}

/** Paging flags the screen does not use. */
interface PagingFlags {
  more: boolean;
  busy: boolean;
  seq: number;
}

export const listMixin = defineComponent({
  data() {
    return {
      /** Endpoint of the list; while empty nothing loads. */
      getUrl: '' as RequestEntry | '',
      params: { size: PAGE_SIZE } as ListParams,
      list: [] as any[],
      /** `last_page` of the latest answer. */
      totalCount: 0,
      /** The end is reached. */
      nomore: false,
      /** The list is empty. */
      dataShow: false,
      /** Start the list on load. */
      autoLoad: true,
      /** The argument of the latest getListInit. */
      is_friend: '',
      paging: { more: true, busy: false, seq: 0 } as PagingFlags,
    };
  },
  onLoad() {
    if (this.autoLoad) this.getListInit();
  },
  onReachBottom() {
    this.loadMore();
  },
  methods: {
    cursor(): Cursor {
      const page = Number(this.params.page);
      return {
        ...freshCursor(),
        page: Number.isFinite(page) ? page : 0,
        totalCount: this.totalCount,
        nomore: this.nomore,
        dataShow: this.dataShow,
        ...this.paging,
      };
    },
    setCursor(c: Cursor) {
      this.params.page = c.page;
      this.totalCount = c.totalCount;
      this.nomore = c.nomore;
      this.dataShow = c.dataShow;
      this.paging = { more: c.more, busy: c.busy, seq: c.seq };
    },
    /** Starts the list over: empty, from page 1. Answers still on their way are ignored. */
    getListInit(isFriend = '') {
      this.is_friend = isFriend;
      this.list = [];
      this.setCursor(restart(this.cursor()));
      this.getList();
    },
    /** Asks for the next page unless the end is known or a page is on its way. */
    loadMore() {
      this.advance(true);
    },
    /** Asks for the next page without the end check. */
    getRomNum() {
      this.advance(false);
    },
    advance(checkEnd: boolean) {
      const n = next(this.cursor(), checkEnd);
      if (n.kind === 'busy') return;
      this.setCursor(n.cursor);
      if (n.kind === 'send') this.getList();
    },
    /** Sends the current page. */
    getList() {
      const entry = this.getUrl;
      if (!entry) return;
      const c = this.cursor();
      if (c.busy) return;
      const { cursor, ticket } = sent(c);
      this.setCursor(cursor);
      void this.$http(entry, { ...this.params, page: ticket.page }).then((res) => {
        const s = applyAnswer(this.cursor(), ticket, res ? res.data : undefined, this.list.length);
        if (s.stale) return;
        host().screens.stopPullDownRefresh();
        this.setCursor(s.cursor);
        if (s.clear) this.list = [];
        else if (s.items.length) this.list.push(...s.items);
        if (s.fillUp) this.loadMore();
      });
    },
    /** Appends a page given as `list` beside summary fields, or as a plain array. */
    getListResult(data: unknown) {
      const read = readPage(data);
      if (!read) return;
      if (read.summary) this.totalCount = 0;
      if (read.items.length) this.list.push(...read.items);
      if (this.is_friend === 'fri' && read.summary && 'unread_num' in read.summary) {
        // Only a screen that declares the field shows it.
        const fields = this.$data as Record<string, unknown>;
        if ('unread_num' in fields) fields.unread_num = read.summary.unread_num;
      }
    },
  },
});

export default listMixin;
