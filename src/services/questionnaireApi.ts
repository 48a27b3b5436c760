// The questionnaires of the home notice bar.
import type { RequestContext } from './request';
import type { ApiReply, Questionnaire } from './types';

export const questionnaireApi = {
  getQuestionnaire: (ctx: RequestContext): Promise<ApiReply<Questionnaire[]>> =>
    ctx.get('/api/questionnaire/findList'),
};
