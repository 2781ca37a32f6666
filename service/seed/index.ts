// The seed: a fresh, deterministic copy of the demo data for every (re)start.
import { hashPassword } from '../auth.ts';
import type { ServiceSettings } from '../state.ts';
import type { DiamondPackage, zhiData } from '../../src/types/pay.ts';
import type { Member, NoticeArticle, VersionRecord } from '../types.ts';
import { seedEdition, seedPackages, seedPaySettings, seedSettings } from './catalog.ts';
import { seedNotices, seedPolicies } from './documents.ts';
import { DEMO_PASSWORD, seedMembers } from './members.ts';
import { seedCommunity } from './posts.ts';
import type { CommunitySeed } from '../community.ts';
import { seedAlbums } from './albums.ts';
import type { AlbumSeedState } from '../albums.ts';

export { DEMO_ACCOUNTS, DEMO_PASSWORD } from './members.ts';

export interface Seed {
  members: Member[];
  packages: DiamondPackage[];
  paySettings: zhiData;
  settings: ServiceSettings;
  edition: VersionRecord;
  policies: Record<string, string>;
  notices: NoticeArticle[];
  albums: AlbumSeedState;
  nextFileId: number;
  community: CommunitySeed;
}

// Hashing is slow on purpose; the demo password's hash is made once per process.
let demoHash: Promise<string> | null = null;

export async function createSeed(): Promise<Seed> {
  demoHash ??= hashPassword(DEMO_PASSWORD);
  const passwordHash = await demoHash;
  const { drafts } = seedMembers();
  // The albums are seeded on their own, over the member records.
  const albums = seedAlbums(drafts.map((d) => d.info));
  return {
    members: drafts.map((d) => ({ info: d.info, account: { ...d.account, passwordHash } })),
    packages: seedPackages(),
    paySettings: seedPaySettings(),
    settings: seedSettings(),
    edition: seedEdition(),
    policies: seedPolicies(),
    notices: seedNotices(),
    albums: albums.state,
    nextFileId: albums.nextFileId,
    community: seedCommunity(),
  };
}
