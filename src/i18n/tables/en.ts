// The English texts are also the fallback for every other language, so each key must exist here.
export const en = {
  auth: {
    SNS_CONNECT_FAILED: 'Something went wrong while connecting to your account.\nPlease try again',
  },
  forceUpdate: {
    needUpdate: 'You need to update to the latest version.\nPlease go to the store and check.',
    gotoStore: 'Go to Store',
  },
  errorInternet: {
    MESSAGE: 'The slow loading process may be due to a network connection or something went wrong.',
    UNKNOWN_ERROR: 'Sorry, a temporary error occurred. Please try it later',
    RETRY: 'Retry',
    OK: 'OK',
  },
  permissionGuideModal: {
    HEADER: 'Permission guidance for using Quorvex App',
    TITLE: 'Optional Access',
    CAMERA: 'Picture/Camera',
    CAMERA_CONTENT:
      'Change your profile image, attach a photo when writing a post, and take a photo',
    LOCATION: 'Location Information',
    LOCATION_CONTENT: 'Used to search for nearby shops',
    NOTIFICATION: 'Notice',
    NOTIFICATION_CONTENT: 'Used to Alarm push',
    STORAGE: 'Storage',
    STORAGE_CONTENT: 'Used to attach file and save',
    NOTICE:
      'The optional agreement is requested when necessary for using the service.\nYou can use the service even if you do not agree.',
    CONFIRM: 'Confirm',
  },
  permissionModal: {
    location: {
      TITLE: 'Use location services',
      CONTENT:
        'Location services are not available. Turn on Location Services in “Settings > QUORVEX Global > Location” on your device.',
      GO_SETTING: 'Move to settings',
      CANCEL: 'Cancel',
      LATER: 'Do it later',
    },
    library: {
      CONTENT: 'Photo/Video access is required to use this feature',
    },
  },
  cameraModal: {
    PICTURE: 'Photo',
    VIDEO: 'Video',
  },
  editSwingVideo: {
    next: 'Next',
    gotoFeed: 'See the Post',
    postNewFeed: 'Post to Feed',
    saving: 'Encoding...',
    saved: 'Saved',
    error: 'Failed to Save',
    warning: 'Are you sure you want to delete your edits?',
    confirm: 'Delete',
    postWarningTitle: 'Feed Posting Information',
    postWarningContent:
      "The video has some edited sections.\nIf you choose 'Post Original', the playback speed and drawing tools will be reset to their defaults.\nDo you want to proceed with posting the edited video?",
    post: 'Post',
    originPost: 'Original Post',
    saveWarningTitle: 'Swing Video Save Information',
    saveWarningContent:
      "The video has edited sections.\nIf you choose 'Save Original', the speed and drawing tools will be reset.\nDo you want to save the edited video?",
    save: 'Save',
    saveOrigin: 'Save Original',
    cancel: 'Cancel',
    complete: 'Done',
  },
  editMediaModal: {
    MAX_TIME_VIDEO: 'You can only upload videos that are 30 seconds long',
    TRIM_FAILED: 'The video could not be trimmed. Please try again',
    EDIT_VIDEO: 'Edit Video',
    CANCEL: 'Cancel',
    DONE: 'Complete',
  },
  mediaPickerModal: {
    TOTAL: 'Total',
    NEXT: 'Next',
    ERROR_FILE_OVERSIZED: 'You can upload up to {{size}}MB',
    ERROR_AVATAR_FILE_TYPE: 'Only jpg, jpeg, and gif image files can be uploaded',
    NO_DATA: 'No photos or videos available',
  },
  mediaPreviewModal: {
    NEXT: 'Next',
    USE_PHOTO: 'Use this Photo',
    USE_VIDEO: 'Use this Video',
    CANCEL: 'Cancel',
    DONE: 'Complete',
    SHOP_FEED: 'Shop Feed',
  },
  shareModal: {
    COPIED: 'Copied URL',
    OTHER_APP: 'Share it on another app.',
  },
  swing_user_item: {
    SEE_MORE: 'Swipe up to see more videos',
    CURRENT_RANK: 'Rank {{rank}}',
    NEXT_USER_RANK: ' (Rank{{rank}})',
    NEXT_RANK: 'Next Rank',
  },
  maintenance: {
    SERVICE_MAINTENANCE: 'Service Under Maintenance',
    MSG_1: 'We apologize for the inconvenience.',
    MSG_2: 'We will return with a more stable service.',
    MSG_3: 'Service improvement and stabilization',
    MSG_4: 'We are currently undergoing maintenance to provide a more stable service.',
    MSG_5: 'Please understand that the service will be unavailable during the maintenance period.',
  },
} as const;
