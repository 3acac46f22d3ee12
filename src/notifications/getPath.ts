import { EAlarmListType } from '@/config/enums';
import { pathConstants } from '@/host';

/** The user record of `getUserInfo`; only `usrNo` is read. */
export interface NotificationUserInfo {
  usrNo?: string | number;
  [member: string]: unknown;
}

export interface AnalysisInfo {
  type: string;
  analysisId: string;
}

// Only an absent value takes the path's placeholder; an empty text is inserted as it is.
const arg = (value: string | number | null | undefined) => value ?? undefined;

/** The web path a tapped notification opens; "" (the root) for kinds without a page of their own. */
export function getPath(
  alarmType: string | undefined,
  dataSeq: string | undefined,
  dataValue: string | undefined,
  userInfo: NotificationUserInfo | null | undefined,
  analysisInfo: AnalysisInfo,
): string {
  const seq = arg(dataSeq);
  const usrNo = arg(userInfo?.usrNo);
  switch (alarmType) {
    case EAlarmListType.A:
      return pathConstants.PROFILE_LEVEL_TAGS(usrNo);
    case EAlarmListType.B:
      return pathConstants.RECORD_DETAIL_GS(seq);
    case EAlarmListType.C:
      return pathConstants.RECORD_DETAIL_KPL_PRACTICE(seq);
    case EAlarmListType.D:
      return pathConstants.ABOUT_COURSE;
    case EAlarmListType.E:
      return pathConstants.TOURNAMENT_DETAIL(seq);
    case EAlarmListType.F:
    case EAlarmListType.G:
      return pathConstants.FEED_DETAIL(seq);
    case EAlarmListType.H:
      return pathConstants.NEWS_DETAIL(seq, arg(dataValue));
    case EAlarmListType.PLUS_ITEM:
      return pathConstants.PLUS_ITEMS(seq);
    case EAlarmListType.LEVEL_UP:
      return pathConstants.PROFILE(usrNo);
    case EAlarmListType.AI_VIDEO:
      return pathConstants.RECORD_SWING_AI_ANALYSIS(
        arg(analysisInfo.type),
        arg(analysisInfo.analysisId),
      );
    case EAlarmListType.COUPON:
      return `${pathConstants.PROFILE(usrNo)}#coupon`;
    case undefined:
    default:
      return '';
  }
}

/** `dataValue` of an analysis notification: the analysis id and the record type, joined by "-". */
export function splitAnalysisValue(dataValue: string | undefined): AnalysisInfo {
  const [analysisId = '', type = ''] = (dataValue ?? '').split('-');
  return { analysisId, type };
}
