// The gateway paths the engine calls itself, outside any module's api: the uploads, the
// recognition, the chat service and the error log. The demo gateway serves them from here.
export const EnginePaths = {
  /** The old file upload of the form interface ("/api/"); app key and token travel in the address. */
  fileUpload: 'fileUpload',
  /** The dispatch photo upload (REST). */
  uploadPhoto: 'tms/tempOrder/dispatchBatch/uploadPhoto',
  /** The recognition of a photographed document (form interface directory "/api/"). */
  imageOcr: 'imageOcr',
  /** The chat service's file upload, under the chat service domain. */
  chatFileUpload: '/file/upload',
  /** The chat service's count of messages since a time, under the chat service domain. */
  chatRecentMessageCount: '/session/recentMessageCount',
  /** The error log (REST, without the app's headers and without a session). */
  errorLog: 'tms-setting/dataProcess/appDataProcess',
} as const;
