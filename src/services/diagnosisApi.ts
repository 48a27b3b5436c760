// The digital diagnosis.
import type { RequestContext } from './request';
import type { ApiReply, DiagnosisRequest, DiagnosisResult } from './types';

export const diagnosisApi = {
  /** "00000": `data` is the scored result. */
  calc: (ctx: RequestContext, request: DiagnosisRequest): Promise<ApiReply<DiagnosisResult>> =>
    ctx.post('/api/mIdiResult/calc', request),
};
