import { logErrors } from '@/analytics';
import { updateSwingAnalysisId } from '@/api/service';
import { getSessionId } from '@/api/storage';
import type { AnalysisSaveRecord } from '@/api/types';
import { EnumRecordType, EnumSwingAIClubType } from '@/config/enums';
import type { HomeActionContext, SwingAiRequest } from '@/host';
import { swingAnalysis } from '@/platform/swingAnalysis';
import { textOrEmpty } from '@/utils/format';
import { isRecord } from '@/utils/guards';

type SwingAiHost = Pick<HomeActionContext, 'os' | 'sendDataToWeb'>;

/** The last request of each host, kept for its completion (Android reports it by event). */
const keptRequests = new WeakMap<SwingAiHost, SwingAiRequest>();

/**
 * A "KPL" pair stored as front id and side id joined by ",", the analysed view replaced. The
 * page marks the side view loosely (true, "true", 1): any truthy mark is the side.
 */
export function kplPairId(previous: unknown, newId: string, isVideoSide: unknown): string {
  const [front = '', side = ''] = textOrEmpty(previous).split(',');
  return isVideoSide ? `${front},${newId}` : `${newId},${side}`;
}

/** What the service stores for an analysis of the kept request. */
export function analysisSaveRecord(request: SwingAiRequest, newId: string): AnalysisSaveRecord {
  const type: AnalysisSaveRecord['type'] = request.type ?? '';
  const base = {
    analysisId:
      type === EnumRecordType.KPL
        ? kplPairId(request.analysisId, newId, request.isVideoSide)
        : newId,
    videoKey: request.videoKey ?? '',
    videoUrl: request.videoUrl ?? '',
    type,
  };
  if (type === EnumRecordType.GS) return { ...base, gameNo: request.gameNo ?? 0 };
  if (type === EnumRecordType.KPL) return { ...base, veltoId: request.veltoId ?? 0 };
  return { ...base, trainingTsCd: request.trainingTsCd ?? 0 };
}

/** "requestSwingAi": keeps the request with the session id and hands it to the analysis. */
export async function requestSwingAi(ctx: SwingAiHost, info: unknown): Promise<void> {
  if (!isRecord(info)) return;
  const record: SwingAiRequest = { ...info };
  keptRequests.set(ctx, record);
  record.sessionId = await getSessionId().catch(() => '');
  let newId: string;
  try {
    if (ctx.os === 'android') {
      // The id comes back through the "ANALYSIS_COMPLETE" subscription.
      await swingAnalysis.analysisVideo({ ...record });
      return;
    }
    newId = await swingAnalysis.presentToAnalytics({
      videoUrl: textOrEmpty(record.videoUrl),
      userNo: textOrEmpty(record.userNo),
      lang: record.lang === undefined || record.lang === null ? 'en' : textOrEmpty(record.lang),
      videoKey: textOrEmpty(record.videoKey),
      isIron: record.clubType === EnumSwingAIClubType.IRON,
    });
  } catch (error) {
    // No analysis ran (a build without the module): the record says why, and the page is
    // not left waiting for an answer that cannot come.
    logErrors({
      swingAnalysisFailed: error instanceof Error ? error.message : String(error),
      os: ctx.os,
    });
    newId = '';
  }
  await handleAnalyzeSuccess(ctx, newId);
}

/**
 * The analysis ended with `newId` ("" for none): stores it with the service for the kept
 * request (the newest one, should a later request have replaced it) and tells the page.
 */
export async function handleAnalyzeSuccess(ctx: SwingAiHost, newId: string): Promise<void> {
  if (!newId) {
    ctx.sendDataToWeb({ action: 'ON_FINISH_AI_ANALYSIS', success: false });
    return;
  }
  const request = keptRequests.get(ctx) ?? {};
  const saved = analysisSaveRecord(request, newId);
  try {
    await updateSwingAnalysisId(saved);
  } catch {
    return;
  }
  // The page's own fields cannot take the message's action or outcome.
  const { action: _action, success: _success, ...fields } = request;
  ctx.sendDataToWeb({
    action: 'ON_FINISH_AI_ANALYSIS',
    success: true,
    ...fields,
    sessionId: textOrEmpty(request.sessionId),
    kplSavedAnalysisId: saved.analysisId,
    analysisId: newId,
  });
}
