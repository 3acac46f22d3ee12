/*
 * Supplies the Japanese interface texts as one constant, nested like the English table. The
 * look-up registers it under the code 'ja' and fills the placeholders when a text is read.
 */
import type { TextTable } from './types';

/**
 * errorInternet.OK equals the English text and passes the copy check only because the table tests
 * list it as an exception; another text identical to English would need its own entry there. The
 * warning texts quote the labels in originPost (元の動画を投稿) and saveOrigin (元の動画を保存), so change them
 * together. NEXT_USER_RANK uses full-width brackets without the leading space of the English text:
 * rank 3 gives （3位）. The look-up tests compare SERVICE_MAINTENANCE and ERROR_FILE_OVERSIZED word
 * for word, so rewording either means updating them too.
 */
export const ja: TextTable = {
  auth: {
    SNS_CONNECT_FAILED: 'アカウントとの連携中に問題が発生しました。\nもう一度お試しください',
  },
  forceUpdate: {
    needUpdate: '最新バージョンへのアップデートが必要です。\nストアで確認してください。',
    gotoStore: 'ストアへ移動',
  },
  errorInternet: {
    MESSAGE:
      '読み込みが遅い原因として、ネットワーク接続の問題または何らかのエラーが発生した可能性があります。',
    UNKNOWN_ERROR:
      '申し訳ありません。一時的なエラーが発生しました。しばらくしてからもう一度お試しください',
    RETRY: '再試行',
    // Japanese system dialogs use this very label.
    OK: 'OK',
  },
  permissionGuideModal: {
    HEADER: 'Quorvexアプリご利用のためのアクセス権限のご案内',
    TITLE: '任意のアクセス権限',
    CAMERA: '写真/カメラ',
    CAMERA_CONTENT: 'プロフィール画像の変更、投稿作成時の写真の添付、写真の撮影に使用します',
    LOCATION: '位置情報',
    LOCATION_CONTENT: '近くの店舗の検索に使用します',
    NOTIFICATION: '通知',
    NOTIFICATION_CONTENT: 'プッシュ通知の受信に使用します',
    STORAGE: 'ストレージ',
    STORAGE_CONTENT: 'ファイルの添付と保存に使用します',
    NOTICE:
      '任意のアクセス権限は、サービスのご利用に必要な場合にのみ許可をお願いしています。\n許可しなくてもサービスはご利用いただけます。',
    CONFIRM: '確認',
  },
  permissionModal: {
    location: {
      TITLE: '位置情報サービスの利用',
      CONTENT:
        '位置情報サービスが利用できません。端末の「設定 > QUORVEX Global > 位置情報」で位置情報サービスをオンにしてください。',
      GO_SETTING: '設定へ移動',
      CANCEL: 'キャンセル',
      LATER: '後で',
    },
    library: {
      CONTENT: 'この機能を使用するには、写真/動画へのアクセスが必要です',
    },
  },
  cameraModal: {
    PICTURE: '写真',
    VIDEO: 'ビデオ',
  },
  editSwingVideo: {
    next: '次へ',
    gotoFeed: '投稿を見る',
    postNewFeed: 'フィードに投稿',
    saving: 'エンコード中...',
    saved: '保存しました',
    error: '保存に失敗しました',
    warning: '編集内容を削除してもよろしいですか？',
    confirm: '削除',
    postWarningTitle: 'フィード投稿のご案内',
    postWarningContent:
      'この動画には編集された部分があります。\n「元の動画を投稿」を選択すると、再生速度と描画ツールがデフォルトにリセットされます。\n編集した動画を投稿しますか？',
    post: '投稿',
    originPost: '元の動画を投稿',
    saveWarningTitle: 'スイング動画保存のご案内',
    saveWarningContent:
      'この動画には編集された部分があります。\n「元の動画を保存」を選択すると、速度と描画ツールがリセットされます。\n編集した動画を保存しますか？',
    save: '保存',
    saveOrigin: '元の動画を保存',
    cancel: 'キャンセル',
    complete: '完了',
  },
  editMediaModal: {
    MAX_TIME_VIDEO: 'アップロードできるのは30秒以内の動画のみです',
    TRIM_FAILED: '動画をトリミングできませんでした。もう一度お試しください',
    EDIT_VIDEO: '動画を編集',
    CANCEL: 'キャンセル',
    DONE: '完了',
  },
  mediaPickerModal: {
    TOTAL: 'すべて',
    NEXT: '次へ',
    ERROR_FILE_OVERSIZED: '{{size}}MBまでアップロードできます',
    ERROR_AVATAR_FILE_TYPE: 'jpg、jpeg、gif形式の画像ファイルのみアップロードできます',
    NO_DATA: '写真や動画がありません',
  },
  mediaPreviewModal: {
    NEXT: '次へ',
    USE_PHOTO: 'この写真を使用',
    USE_VIDEO: 'この動画を使用',
    CANCEL: 'キャンセル',
    DONE: '完了',
    SHOP_FEED: 'ショップフィード',
  },
  shareModal: {
    COPIED: 'URLをコピーしました',
    OTHER_APP: '他のアプリで共有',
  },
  swing_user_item: {
    SEE_MORE: '上にスワイプして他の動画を見る',
    CURRENT_RANK: '{{rank}}位',
    NEXT_USER_RANK: '（{{rank}}位）',
    NEXT_RANK: '次の順位',
  },
  maintenance: {
    SERVICE_MAINTENANCE: 'サービスメンテナンス中',
    MSG_1: 'ご不便をおかけして申し訳ございません。',
    MSG_2: 'より安定したサービスをご提供できるよう努めてまいります。',
    MSG_3: 'サービスの改善と安定化',
    MSG_4: '現在、より安定したサービスをご提供するためにメンテナンスを実施しております。',
    MSG_5: 'メンテナンス期間中はサービスをご利用いただけません。あらかじめご了承ください。',
  },
};
