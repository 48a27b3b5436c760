// The partner bank: credit-data queries and the account-opening appointment.
// Envelopes and forms go out whole, exactly as the screen built them.
import type { RequestContext } from './request';
import type { ApiReply, AppointmentForm, CreditEnvelope, CreditReply } from './types';

export const bankApi = {
  /** The intelligence family (`type` "7"). */
  queryIntelligence: (ctx: RequestContext, envelope: CreditEnvelope): Promise<CreditReply> =>
    ctx.post('/api/bank/queryIntelligence', envelope),
  /** The risk family (`type` "3" or "12"). */
  queryFengxian: (ctx: RequestContext, envelope: CreditEnvelope): Promise<CreditReply> =>
    ctx.post('/api/bank/queryFengxian', envelope),
  jftaccount: (ctx: RequestContext, form: AppointmentForm): Promise<ApiReply<unknown>> =>
    ctx.post('/api/bank/jftaccount', form),
};
