// City-partner applications: a member may have one pending at a time; the operators decide
// on them outside this service.
import type { StatePart } from './persist.ts';

export interface PartnerApplication {
  member_id: number;
  name: string;
  mobile: string;
  industry: string;
  province_id: number;
  city_id: number;
  /** 0 when no district was chosen. */
  area_id: number;
  agent_city: string;
  created_at: number;
  /** 0 pending. */
  status: 0;
}

interface PartnersJson {
  applications: PartnerApplication[];
}

export class PartnerBook implements StatePart<PartnersJson> {
  applications: PartnerApplication[] = [];

  reset(): void {
    this.applications = [];
  }

  save(): PartnersJson {
    return { applications: this.applications };
  }

  load(data: PartnersJson): void {
    if (!Array.isArray(data.applications)) throw new Error('not a saved partner part');
    this.applications = data.applications;
  }

  pendingOf(memberId: number): PartnerApplication | undefined {
    return this.applications.find((a) => a.member_id === memberId && a.status === 0);
  }
}
