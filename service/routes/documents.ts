// Documents of the document page: policies by code and notice articles by id.
import type { Api } from '../api.ts';
import { int, text } from '../api.ts';
import { Code, fail, ok } from '../envelope.ts';

export default function documents(api: Api): void {
  const { state } = api;

  api.get('/members/getMemberPolicy', ({ params }) => {
    const code = text(params, 'code')?.trim() ?? '';
    const html = state.policies.get(code);
    // Only an absent code is refused; a policy stored as an empty text is still answered as found.
    return html === undefined ? fail(Code.notFound, '文档不存在') : ok(html);
  }, { auth: 'none' });

  api.get('/message/getOneNotice', ({ params }) => {
    const id = int(params, 'article_id');
    // A missing id skips the lookup and ends in the same not-found answer as an unknown one.
    const article = id === undefined ? undefined : state.notices.get(id);
    return article ? ok({ title: article.title, content: article.content }) : fail(Code.notFound, '文章不存在');
  }, { auth: 'none' });
}
