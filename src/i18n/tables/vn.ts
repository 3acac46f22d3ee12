/*
 * Supplies the Vietnamese interface texts as one constant, nested like the English table. The
 * look-up registers it under the code 'vn'. A text is found by splitting its dotted key, so
 * 'cameraModal.PICTURE' leads to the PICTURE entry inside the cameraModal group. The table holds
 * plain data and has no logic of its own; placeholder values are put in, HTML-escaped, when a text
 * is read.
 */
import type { TextTable } from './types';

/**
 * Do not blank a text to get the English one: i18next by default returns an empty string as a
 * found text, so the screen would show nothing, and the table tests reject it. cameraModal.VIDEO
 * equals the English word and is listed as an exception in those tests. The warning texts quote
 * the labels in originPost (Đăng bản gốc) and saveOrigin (Lưu bản gốc), so each pair changes
 * together. NEXT_USER_RANK keeps its leading space: rank 3 gives ' (Hạng 3)'. The look-up tests
 * compare errorInternet.RETRY word for word.
 */
export const vn: TextTable = {
  auth: {
    SNS_CONNECT_FAILED: 'Đã xảy ra lỗi khi kết nối với tài khoản của bạn.\nVui lòng thử lại',
  },
  forceUpdate: {
    needUpdate:
      'Bạn cần cập nhật lên phiên bản mới nhất.\nVui lòng truy cập cửa hàng ứng dụng để kiểm tra.',
    gotoStore: 'Đi đến cửa hàng',
  },
  errorInternet: {
    MESSAGE: 'Việc tải chậm có thể do kết nối mạng hoặc đã xảy ra sự cố.',
    UNKNOWN_ERROR: 'Xin lỗi, đã xảy ra lỗi tạm thời. Vui lòng thử lại sau',
    RETRY: 'Thử lại',
    OK: 'Đồng ý',
  },
  permissionGuideModal: {
    HEADER: 'Hướng dẫn quyền truy cập khi sử dụng ứng dụng Quorvex',
    TITLE: 'Quyền truy cập tùy chọn',
    CAMERA: 'Ảnh/Máy ảnh',
    CAMERA_CONTENT: 'Thay đổi ảnh đại diện, đính kèm ảnh khi viết bài và chụp ảnh',
    LOCATION: 'Thông tin vị trí',
    LOCATION_CONTENT: 'Dùng để tìm kiếm cửa hàng gần bạn',
    NOTIFICATION: 'Thông báo',
    NOTIFICATION_CONTENT: 'Dùng để nhận thông báo đẩy',
    STORAGE: 'Bộ nhớ',
    STORAGE_CONTENT: 'Dùng để đính kèm và lưu tệp',
    NOTICE:
      'Quyền truy cập tùy chọn chỉ được yêu cầu khi cần thiết để sử dụng dịch vụ.\nBạn vẫn có thể sử dụng dịch vụ ngay cả khi không đồng ý.',
    CONFIRM: 'Xác nhận',
  },
  permissionModal: {
    location: {
      TITLE: 'Sử dụng dịch vụ vị trí',
      CONTENT:
        'Dịch vụ vị trí không khả dụng. Hãy bật Dịch vụ vị trí trong “Cài đặt > QUORVEX Global > Vị trí” trên thiết bị của bạn.',
      GO_SETTING: 'Đi đến cài đặt',
      CANCEL: 'Hủy',
      LATER: 'Để sau',
    },
    library: {
      CONTENT: 'Cần quyền truy cập Ảnh/Video để sử dụng tính năng này',
    },
  },
  cameraModal: {
    PICTURE: 'Ảnh',
    // The loanword is the usual camera-mode label in Vietnamese.
    VIDEO: 'Video',
  },
  editSwingVideo: {
    next: 'Tiếp theo',
    gotoFeed: 'Xem bài đăng',
    postNewFeed: 'Đăng lên bảng tin',
    saving: 'Đang mã hóa...',
    saved: 'Đã lưu',
    error: 'Lưu thất bại',
    warning: 'Bạn có chắc chắn muốn xóa các chỉnh sửa của mình không?',
    confirm: 'Xóa',
    postWarningTitle: 'Thông tin đăng bài lên bảng tin',
    postWarningContent:
      "Video có một số đoạn đã được chỉnh sửa.\nNếu bạn chọn 'Đăng bản gốc', tốc độ phát và các công cụ vẽ sẽ được đặt lại về mặc định.\nBạn có muốn tiếp tục đăng video đã chỉnh sửa không?",
    post: 'Đăng',
    originPost: 'Đăng bản gốc',
    saveWarningTitle: 'Thông tin lưu video swing',
    saveWarningContent:
      "Video có các đoạn đã được chỉnh sửa.\nNếu bạn chọn 'Lưu bản gốc', tốc độ và các công cụ vẽ sẽ được đặt lại.\nBạn có muốn lưu video đã chỉnh sửa không?",
    save: 'Lưu',
    saveOrigin: 'Lưu bản gốc',
    cancel: 'Hủy',
    complete: 'Xong',
  },
  editMediaModal: {
    MAX_TIME_VIDEO: 'Bạn chỉ có thể tải lên video dài tối đa 30 giây',
    TRIM_FAILED: 'Không thể cắt video. Vui lòng thử lại',
    EDIT_VIDEO: 'Chỉnh sửa video',
    CANCEL: 'Hủy',
    DONE: 'Hoàn tất',
  },
  mediaPickerModal: {
    TOTAL: 'Tất cả',
    NEXT: 'Tiếp theo',
    ERROR_FILE_OVERSIZED: 'Bạn chỉ có thể tải lên tệp tối đa {{size}}MB',
    ERROR_AVATAR_FILE_TYPE: 'Chỉ có thể tải lên tệp hình ảnh jpg, jpeg và gif',
    NO_DATA: 'Không có ảnh hoặc video nào',
  },
  mediaPreviewModal: {
    NEXT: 'Tiếp theo',
    USE_PHOTO: 'Dùng ảnh này',
    USE_VIDEO: 'Dùng video này',
    CANCEL: 'Hủy',
    DONE: 'Hoàn tất',
    SHOP_FEED: 'Bảng tin cửa hàng',
  },
  shareModal: {
    COPIED: 'Đã sao chép URL',
    OTHER_APP: 'Chia sẻ qua ứng dụng khác.',
  },
  swing_user_item: {
    SEE_MORE: 'Vuốt lên để xem thêm video',
    CURRENT_RANK: 'Hạng {{rank}}',
    NEXT_USER_RANK: ' (Hạng {{rank}})',
    NEXT_RANK: 'Hạng tiếp theo',
  },
  maintenance: {
    SERVICE_MAINTENANCE: 'Dịch vụ đang bảo trì',
    MSG_1: 'Chúng tôi xin lỗi vì sự bất tiện này.',
    MSG_2: 'Chúng tôi sẽ trở lại với dịch vụ ổn định hơn.',
    MSG_3: 'Cải thiện và ổn định dịch vụ',
    MSG_4: 'Chúng tôi hiện đang tiến hành bảo trì để mang đến dịch vụ ổn định hơn.',
    MSG_5: 'Mong bạn thông cảm vì dịch vụ sẽ tạm ngừng trong thời gian bảo trì.',
  },
};
