/** The channel names, in the order in which they are registered. */
export const JS_CHANNEL_NAMES = [
  'backToPrimary',
  'pickImageFromFlutter',
  'getBaseInfo',
  'checkFaceResult',
  'dispatchDataCreateSuccess',
  'ringUpAction',
  'requestLocationFromFlutter',
  'flutterRecordPermission',
  'flutterRecordStart',
  'flutterRecordStop',
  'flutterRecordCancel',
  'flutterRecordPlay',
  'flutterImagePickerByCamera',
  'flutterImagePickerByGallery',
  'flutterVideoPickerByGallery',
  'flutterFilePicker',
  'flutterSaveChatMessageLastDatetime',
  'flutterOpenBrowser',
  'verifyCaptchaSuccess',
  'captchaClose',
] as const;

/**
 * Union of the literals above, which `as const` keeps from widening to `string`, so a name added
 * there joins this type too. It is erased at run time, so `useNativeWebViewRoad` checks incoming
 * names against the array before casting.
 */
export type JsChannelName = (typeof JS_CHANNEL_NAMES)[number];
