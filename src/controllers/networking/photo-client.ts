/*
 * Saves the description of a photo, deletes a photo and uploads a new one through Friendica's
 * photo interface. The providers run their functions inside `refusingBadValues`, so a name or id
 * that is refused while the request is built becomes a failed result and not a rejected promise.
 * Editing and deleting prepare a request with `accountRequest` and send it only if that succeeded;
 * uploading hands a form builder and a parser to `postAccountForm`. The key of a provider decides
 * which calls count as the same one and share an operation.
 */
import { err, type ExecError, type Result } from '../../core/result';
import { asyncFamily, identityKey, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { ImageEntry } from '../../models/image-entry';
import type { Visibility } from '../../models/visibility';
import { imageEntryFromJson } from '../../serializers/friendica/image-entry-friendica-extension';
import { toMapEntries } from '../../serializers/friendica/visibility-friendica-extensions';
import { accountRequest, sendAccountRequest } from './account-write-requests';
import { friendicaApiBase } from './friendica-photo-api';
import { imagePart, postAccountForm } from './multipart-upload';
import { checkedName, queryValue, refusingBadValues } from './path-values';

type Outcome<T> = Promise<Result<T, ExecError>>;

/**
 * Yields the very `image` passed in, not anything read from the answer, so the caller must have
 * put the new description into it beforehand.
 */
async function editImageData(ref: Ref, profile: Profile, image: ImageEntry): Outcome<ImageEntry> {
  const request = accountRequest(ref, profile, `${friendicaApiBase(profile)}/photo/update`, {
    album: checkedName(image.album),
    desc: image.description,
    photo_id: image.id,
  });
  // Ends before anything is sent. The error is wrapped anew because the success type of the two
  // results differs.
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

/**
 * The order of the appends is the order of the parts in the request: texts first, then the access
 * lists, the file last.
 */
function uploadForm(upload: Upload): FormData {
  const form = new FormData();
  form.append('desc', upload.description);
  form.append('album', upload.albumName);
  for (const [name, value] of Object.entries(toMapEntries(upload.visibility))) {
    form.append(name, value);
  }
  // The extension of the name decides the content type of the part, so `imagePart` needs it too.
  // The third argument sets the file name; without one, FormData calls a plain Blob `blob`.
  form.append('media', imagePart(upload.bytes, upload.fileName), upload.fileName);
  return form;
}

function uploadFileAsAttachment(ref: Ref, profile: Profile, upload: Upload): Outcome<ImageEntry> {
  // Called only for its exception, as the form takes the name unchanged. An empty name passes,
  // since a dot segment has at least one dot. The throw is synchronous, but `refusingBadValues`
  // calls this function inside its `try` and catches it.
  checkedName(upload.albumName);
  return postAccountForm(
    ref,
    profile,
    `${friendicaApiBase(profile)}/photo/create`,
    () => uploadForm(upload),
    imageEntryFromJson,
  );
}

/**
 * The JSON quoting keeps the parts apart: `a` with `b,c` and `a,b` with `c` give different keys,
 * where joining with commas would give `a,b,c` for both.
 */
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
    // All arguments take part, so calls that differ in any of them are separate uploads. To share
    // a running upload, a caller has to pass the same array again, not a copy of it.
    key: (profile, bytes, description, albumName, fileName, visibility) =>
      keyOf(profile.id, identityKey(bytes), description, albumName, fileName, visibility.key),
  },
);
