import {
  buildErrorResult,
  err,
  ErrorType,
  ok,
  textOf,
  type ExecError,
  type Result,
} from '../../core/result';
import { asyncFamily, identityKey, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { ImageEntry } from '../../models/image-entry';
import {
  imageTypeContentType,
  imageTypeFromExtension,
  UnknownImageExtensionError,
} from '../../models/image-types';
import type { Visibility } from '../../models/visibility';
import type { HttpResponse } from '../../platform/http';
import { imageEntryFromJson } from '../../serializers/friendica/image-entry-friendica-extension';
import { toMapEntries } from '../../serializers/friendica/visibility-friendica-extensions';
import { friendicaApiTimeoutSettingProvider } from '../../data/friendica-api-timeout-setting';
import { checkAccountServerUrl } from './account-server';
import { accountRequest, sendAccountRequest } from './account-write-requests';
import { friendicaApiBase } from './friendica-photo-api';
import { friendicaClientHeadersProvider } from './friendica-client-headers';
import { httpPortProvider } from './http-port-provider';
import {
  buildErrorFromPage,
  buildErrorFromResponse,
  isSuccessStatus,
  requestTimeout,
} from './http-status';
import { checkedName, queryValue, refusingBadValues } from './path-values';

type Outcome<T> = Promise<Result<T, ExecError>>;

const utf8 = new TextDecoder('utf-8', { fatal: true });

async function editImageData(ref: Ref, profile: Profile, image: ImageEntry): Outcome<ImageEntry> {
  const request = accountRequest(ref, profile, `${friendicaApiBase(profile)}/photo/update`, {
    album: checkedName(image.album),
    desc: image.description,
    photo_id: image.id,
  });
  if (request.isErr()) return err(request.error);
  return (await sendAccountRequest(ref, 'POST', request.value)).map(() => image);
}

async function deleteImage(ref: Ref, profile: Profile, image: ImageEntry): Outcome<ImageEntry> {
  const address = `${friendicaApiBase(profile)}/photo/delete?photo_id=${queryValue(image.id)}`;
  const request = accountRequest(ref, profile, address);
  if (request.isErr()) return err(request.error);
  return (await sendAccountRequest(ref, 'POST', request.value)).map(() => image);
}

interface Upload {
  readonly bytes: Uint8Array;
  readonly description: string;
  readonly albumName: string;
  readonly fileName: string;
  readonly visibility: Visibility;
}

function uploadForm(upload: Upload): FormData {
  const form = new FormData();
  form.append('desc', upload.description);
  form.append('album', upload.albumName);
  for (const [name, value] of Object.entries(toMapEntries(upload.visibility))) {
    form.append(name, value);
  }
  const type = imageTypeContentType(imageTypeFromExtension(upload.fileName));
  const file = new Blob([upload.bytes as Uint8Array<ArrayBuffer>], { type });
  form.append('media', file, upload.fileName);
  return form;
}

/**
 * Sends the form straight through the transport, without the pause of the
 * HTTP layer, but within the time-out; releasing the holder aborts it.
 */
function sendForm(ref: Ref, url: URL, headers: ReadonlyMap<string, string>, form: FormData) {
  const client = new AbortController();
  ref.onDispose(() => client.abort());
  const sending = ref.read(httpPortProvider).send({
    method: 'POST',
    url: url.href,
    headers: [...headers],
    body: form,
    signal: client.signal,
  });
  const timeoutMs = ref.read(friendicaApiTimeoutSettingProvider);
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = ref.scheduler.setTimeout(() => {
      resolve(requestTimeout);
      client.abort();
    }, timeoutMs);
    sending.then(
      (response) => (timer.cancel(), resolve(response)),
      (error: unknown) => (timer.cancel(), reject(error)),
    );
  });
}

async function uploadFileAsAttachment(
  ref: Ref,
  profile: Profile,
  upload: Upload,
): Outcome<ImageEntry> {
  checkedName(upload.albumName);
  try {
    const url = checkAccountServerUrl(
      profile,
      new URL(`${friendicaApiBase(profile)}/photo/create`),
    );
    if (url.isErr()) return err(url.error);
    const form = uploadForm(upload);
    // The form names its own multipart content type.
    const headers = ref.read(friendicaClientHeadersProvider(profile, { withContentString: false }));
    const response = await sendForm(ref, url.value, headers, form);
    if (response === requestTimeout) return buildErrorFromResponse(response);
    if (!isSuccessStatus(response.status)) return buildErrorFromPage(response);
    return ok(imageEntryFromJson(JSON.parse(utf8.decode(response.body))));
  } catch (thrown) {
    if (thrown instanceof UnknownImageExtensionError) {
      return buildErrorResult(ErrorType.argumentError, thrown.message);
    }
    return buildErrorResult(ErrorType.localError, textOf(thrown));
  }
}

const keyOf = (...parts: readonly string[]) => JSON.stringify(parts);

/** POST /api/friendica/photo/update: saves the description the photo carries. */
export const editImageDataProvider = asyncFamily(
  (ref, profile: Profile, image: ImageEntry) =>
    refusingBadValues(() => editImageData(ref, profile, image)),
  { name: 'editImageDataProvider', key: (profile, image) => keyOf(profile.id, image.key) },
);

/** POST /api/friendica/photo/delete */
export const deleteImageProvider = asyncFamily(
  (ref, profile: Profile, image: ImageEntry) =>
    refusingBadValues(() => deleteImage(ref, profile, image)),
  { name: 'deleteImageProvider', key: (profile, image) => keyOf(profile.id, image.key) },
);

/** POST /api/friendica/photo/create as a multipart form; the bytes key by identity. */
export const uploadFileAsAttachmentProvider = asyncFamily(
  (
    ref,
    profile: Profile,
    bytes: Uint8Array,
    description: string,
    albumName: string,
    fileName: string,
    visibility: Visibility,
  ) =>
    refusingBadValues(() =>
      uploadFileAsAttachment(ref, profile, { bytes, description, albumName, fileName, visibility }),
    ),
  {
    name: 'uploadFileAsAttachmentProvider',
    key: (profile, bytes, description, albumName, fileName, visibility) =>
      keyOf(profile.id, identityKey(bytes), description, albumName, fileName, visibility.key),
  },
);
