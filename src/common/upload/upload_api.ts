import { HTTPManager } from '../../network/http_manager';
import { HttpCodeEnum, type ResponseMap } from '../../network/http_types';
import { type Answer, type Decoder, settle } from '../../network/request';
import type { QzFileRef } from '../../network/upload_file';

// The uploads of the photo slots and of the web pages' chat. Their paths are the engine's
// (network/engine_paths.ts): the engine builds those requests itself.

/** A refusal because the user is not certified yet: the answer of the upload carries code "-2". */
export function isUncertificated(answer: Answer<unknown>): boolean {
  return !answer.ok && answer.failure.kind === 'refused' && answer.failure.code === HttpCodeEnum.uncertificated;
}

/** The photo upload of the form interface; answers the stored file's "fileID" and "fileUrl". */
export function uploadPhoto(path: QzFileRef, { isFillByte = false }: { isFillByte?: boolean } = {}) {
  return settle<ResponseMap>((onFail, onSuccess) =>
    HTTPManager.upload(path, isFillByte, onFail, onSuccess, (data) =>
      onFail({ ...data, code: HttpCodeEnum.uncertificated }),
    ),
  );
}

/** The dispatch photo upload: the fields (the batch and photo type) travel with the file. */
export function uploadDispatchPhoto<T = ResponseMap>(
  path: QzFileRef,
  fields: Record<string, unknown>,
  decode?: Decoder<T>,
): Promise<Answer<T>> {
  return settle<T>(
    (onFail, onSuccess) =>
      HTTPManager.uploadImage(path, onSuccess, fields, (data) =>
        onFail({ ...data, code: HttpCodeEnum.uncertificated }),
      ),
    decode,
  );
}

/** A file for the chat service; answers the service's "data" member as it came. */
export function uploadChatFile(path: QzFileRef): Promise<Answer<unknown>> {
  return settle<unknown>((onFail, onSuccess) => HTTPManager.uploadRecord(onFail, onSuccess, path));
}
