/*
 * Supplies the Simplified Chinese interface texts as one constant, nested like the English table.
 * The look-up registers it under the code 'cn', and translate and useTexts reach a text by its
 * dotted key.
 */
import type { TextTable } from './types';

/**
 * The type fixes the keys, but accepts any string as a text. Placeholders must keep their English
 * names and each text its English number of line breaks, or the table tests fail. With rank 3,
 * CURRENT_RANK reads 第3名. postWarningContent quotes the label in originPost (发布原视频) and
 * saveWarningContent the one in saveOrigin (保存原视频), so each pair has to be reworded together, or
 * the dialog will name a button that does not exist.
 */
export const cn: TextTable = {
  auth: {
    SNS_CONNECT_FAILED: '连接您的账号时出现问题。\n请重试',
  },
  forceUpdate: {
    needUpdate: '您需要更新到最新版本。\n请前往应用商店查看。',
    gotoStore: '前往商店',
  },
  errorInternet: {
    MESSAGE: '加载缓慢可能是网络连接问题或出现了其他错误所致。',
    UNKNOWN_ERROR: '抱歉，发生了临时错误。请稍后再试',
    RETRY: '重试',
    OK: '确定',
  },
  permissionGuideModal: {
    HEADER: 'Quorvex 应用使用权限说明',
    TITLE: '可选访问权限',
    CAMERA: '照片/相机',
    CAMERA_CONTENT: '用于更换头像、发帖时添加照片以及拍照',
    LOCATION: '位置信息',
    LOCATION_CONTENT: '用于搜索附近的门店',
    NOTIFICATION: '通知',
    NOTIFICATION_CONTENT: '用于接收推送通知',
    STORAGE: '存储',
    STORAGE_CONTENT: '用于添加附件和保存文件',
    NOTICE: '可选权限仅在使用服务需要时才会请求。\n即使不同意，您也可以使用本服务。',
    CONFIRM: '确认',
  },
  permissionModal: {
    location: {
      TITLE: '使用定位服务',
      CONTENT: '定位服务不可用。请在设备的“设置 > QUORVEX Global > 位置”中开启定位服务。',
      GO_SETTING: '前往设置',
      CANCEL: '取消',
      LATER: '以后再说',
    },
    library: {
      CONTENT: '使用此功能需要访问照片/视频的权限',
    },
  },
  cameraModal: {
    PICTURE: '照片',
    VIDEO: '视频',
  },
  editSwingVideo: {
    next: '下一步',
    gotoFeed: '查看帖子',
    postNewFeed: '发布到动态',
    saving: '编码中...',
    saved: '已保存',
    error: '保存失败',
    warning: '确定要删除您的编辑内容吗？',
    confirm: '删除',
    postWarningTitle: '动态发布提示',
    postWarningContent:
      '该视频包含已编辑的部分。\n如果选择“发布原视频”，播放速度和绘图工具将恢复为默认设置。\n是否继续发布编辑后的视频？',
    post: '发布',
    originPost: '发布原视频',
    saveWarningTitle: '挥杆视频保存提示',
    saveWarningContent:
      '该视频包含已编辑的部分。\n如果选择“保存原视频”，速度和绘图工具将被重置。\n是否保存编辑后的视频？',
    save: '保存',
    saveOrigin: '保存原视频',
    cancel: '取消',
    complete: '完成',
  },
  editMediaModal: {
    MAX_TIME_VIDEO: '只能上传时长不超过30秒的视频',
    TRIM_FAILED: '视频剪辑失败，请重试',
    EDIT_VIDEO: '编辑视频',
    CANCEL: '取消',
    DONE: '完成',
  },
  mediaPickerModal: {
    TOTAL: '全部',
    NEXT: '下一步',
    ERROR_FILE_OVERSIZED: '最多可上传{{size}}MB的文件',
    ERROR_AVATAR_FILE_TYPE: '仅支持上传jpg、jpeg和gif格式的图片文件',
    NO_DATA: '没有可用的照片或视频',
  },
  mediaPreviewModal: {
    NEXT: '下一步',
    USE_PHOTO: '使用此照片',
    USE_VIDEO: '使用此视频',
    CANCEL: '取消',
    DONE: '完成',
    SHOP_FEED: '门店动态',
  },
  shareModal: {
    COPIED: '已复制链接',
    OTHER_APP: '分享到其他应用',
  },
  swing_user_item: {
    SEE_MORE: '向上滑动查看更多视频',
    CURRENT_RANK: '第{{rank}}名',
    NEXT_USER_RANK: '（第{{rank}}名）',
    NEXT_RANK: '下一名',
  },
  maintenance: {
    SERVICE_MAINTENANCE: '服务维护中',
    MSG_1: '给您带来不便，我们深表歉意。',
    MSG_2: '我们将以更稳定的服务与您再见。',
    MSG_3: '服务改进与稳定化',
    MSG_4: '为了提供更稳定的服务，我们正在进行系统维护。',
    MSG_5: '维护期间将暂停提供服务，敬请谅解。',
  },
};
