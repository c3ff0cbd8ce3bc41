import { defineRecord } from './json/define_record';
import { list, map, record } from './json/fields';
import { Organization } from './organization';
import { Security } from './security';

/** Securities still waiting for the holder's acceptance, with their organizations by uuid. */
export class UnacceptedSecuritiesResponse extends defineRecord('UnacceptedSecuritiesResponse', {
  organizations: map(record(() => Organization)),
  securities: list(record(() => Security)),
}) {}
