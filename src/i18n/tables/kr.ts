/*
 * Supplies the Korean interface texts as one constant, nested like the English table. The look-up
 * registers it under the code 'kr', and one look-up test copies it with some keys removed to show
 * the English fallback.
 */
import type { TextTable } from './types';

/**
 * NEXT_USER_RANK begins with a space, as in English, so rank 3 gives ' (3위)'; trimming it would go
 * unnoticed by the table tests. The warning texts quote the labels in originPost (원본 게시) and
 * saveOrigin (원본 저장), so each pair changes together. The look-up tests compare gotoStore,
 * location.TITLE and ERROR_FILE_OVERSIZED word for word. The number put into {{size}} comes from
 * the caller, whereas the 30 seconds in MAX_TIME_VIDEO are written into the text and must be
 * edited by hand if that limit changes.
 */
export const kr: TextTable = {
  auth: {
    SNS_CONNECT_FAILED: '계정 연결 중 문제가 발생했습니다.\n다시 시도해 주세요',
  },
  forceUpdate: {
    needUpdate: '최신 버전으로 업데이트가 필요합니다.\n스토어에서 확인해 주세요.',
    gotoStore: '스토어로 이동',
  },
  errorInternet: {
    MESSAGE: '네트워크 연결 상태 또는 일시적인 오류로 인해 로딩이 지연되고 있을 수 있습니다.',
    UNKNOWN_ERROR: '죄송합니다. 일시적인 오류가 발생했습니다. 잠시 후 다시 시도해 주세요',
    RETRY: '다시 시도',
    OK: '확인',
  },
  permissionGuideModal: {
    HEADER: 'Quorvex 앱 이용을 위한 접근 권한 안내',
    TITLE: '선택적 접근 권한',
    CAMERA: '사진/카메라',
    CAMERA_CONTENT: '프로필 이미지 변경, 게시물 작성 시 사진 첨부 및 사진 촬영에 사용',
    LOCATION: '위치 정보',
    LOCATION_CONTENT: '주변 매장 검색에 사용',
    NOTIFICATION: '알림',
    NOTIFICATION_CONTENT: '푸시 알림 수신에 사용',
    STORAGE: '저장 공간',
    STORAGE_CONTENT: '파일 첨부 및 저장에 사용',
    NOTICE:
      '선택적 접근 권한은 서비스 이용에 필요한 경우에만 요청합니다.\n동의하지 않으셔도 서비스를 이용하실 수 있습니다.',
    CONFIRM: '확인',
  },
  permissionModal: {
    location: {
      TITLE: '위치 서비스 사용',
      CONTENT:
        '위치 서비스를 사용할 수 없습니다. 기기의 “설정 > QUORVEX Global > 위치”에서 위치 서비스를 켜 주세요.',
      GO_SETTING: '설정으로 이동',
      CANCEL: '취소',
      LATER: '나중에 하기',
    },
    library: {
      CONTENT: '이 기능을 사용하려면 사진/동영상 접근 권한이 필요합니다',
    },
  },
  cameraModal: {
    PICTURE: '사진',
    VIDEO: '동영상',
  },
  editSwingVideo: {
    next: '다음',
    gotoFeed: '게시물 보기',
    postNewFeed: '피드에 게시',
    saving: '인코딩 중...',
    saved: '저장 완료',
    error: '저장 실패',
    warning: '편집한 내용을 삭제하시겠습니까?',
    confirm: '삭제',
    postWarningTitle: '피드 게시 안내',
    postWarningContent:
      "영상에 편집된 구간이 있습니다.\n'원본 게시'를 선택하면 재생 속도와 그리기 도구가 기본값으로 초기화됩니다.\n편집된 영상으로 게시하시겠습니까?",
    post: '게시',
    originPost: '원본 게시',
    saveWarningTitle: '스윙 영상 저장 안내',
    saveWarningContent:
      "영상에 편집된 구간이 있습니다.\n'원본 저장'을 선택하면 속도와 그리기 도구가 초기화됩니다.\n편집된 영상을 저장하시겠습니까?",
    save: '저장',
    saveOrigin: '원본 저장',
    cancel: '취소',
    complete: '완료',
  },
  editMediaModal: {
    MAX_TIME_VIDEO: '30초 이내의 동영상만 업로드할 수 있습니다',
    TRIM_FAILED: '동영상을 자르지 못했습니다. 다시 시도해 주세요',
    EDIT_VIDEO: '동영상 편집',
    CANCEL: '취소',
    DONE: '완료',
  },
  mediaPickerModal: {
    TOTAL: '전체',
    NEXT: '다음',
    ERROR_FILE_OVERSIZED: '최대 {{size}}MB까지 업로드할 수 있습니다',
    ERROR_AVATAR_FILE_TYPE: 'jpg, jpeg, gif 이미지 파일만 업로드할 수 있습니다',
    NO_DATA: '사진 또는 동영상이 없습니다',
  },
  mediaPreviewModal: {
    NEXT: '다음',
    USE_PHOTO: '이 사진 사용',
    USE_VIDEO: '이 동영상 사용',
    CANCEL: '취소',
    DONE: '완료',
    SHOP_FEED: '매장 피드',
  },
  shareModal: {
    COPIED: 'URL이 복사되었습니다',
    OTHER_APP: '다른 앱으로 공유하기',
  },
  swing_user_item: {
    SEE_MORE: '위로 스와이프하여 더 많은 영상 보기',
    CURRENT_RANK: '{{rank}}위',
    NEXT_USER_RANK: ' ({{rank}}위)',
    NEXT_RANK: '다음 순위',
  },
  maintenance: {
    SERVICE_MAINTENANCE: '서비스 점검 중',
    MSG_1: '이용에 불편을 드려 죄송합니다.',
    MSG_2: '더욱 안정적인 서비스로 찾아뵙겠습니다.',
    MSG_3: '서비스 개선 및 안정화',
    MSG_4: '더욱 안정적인 서비스 제공을 위해 현재 점검을 진행하고 있습니다.',
    MSG_5: '점검 시간 동안 서비스 이용이 제한되는 점 양해 부탁드립니다.',
  },
};
