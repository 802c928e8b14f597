// The backend's own error texts, as it sends them under "error".

export const ERROR_TEXTS = Object.freeze([
  '',
  'no identifier provided',
  'item does not exist',
  'user does not own item',
  'no friends',
  'already friends',
  'no friend_identifier provided',
  'friend does not exist',
  'no uuid provided',
  'container does not exist',
  'user does not own container',
  'user is not admin of container',
  'no iso_code provided',
  'no name provided',
  'no item_type provided',
  'already shared',
  'not shared',
  'unauthorized',
  'no item_data provided',
  'container is private',
  'no language provided',
  'no container_uuid provided',
]);

/** A refusal that the server answers as 400 {"error": text}. */
export class BackendError extends Error {
  /** @param {string} text one of ERROR_TEXTS */
  constructor(text) {
    super(text);
    this.text = text;
  }
}

/** The text for a parameter that is missing or empty. */
const MISSING = {
  id_token: 'unauthorized',
  device_token: 'unauthorized',
  identifier: 'no identifier provided',
  friend_identifier: 'no friend_identifier provided',
  uuid: 'no uuid provided',
  uuids: 'no uuid provided',
  iso_code: 'no iso_code provided',
  name: 'no name provided',
  title: 'no name provided',
  item_type: 'no item_type provided',
  item_data: 'no item_data provided',
  language: 'no language provided',
  container_uuid: 'no container_uuid provided',
  container_uuid_to: 'no container_uuid provided',
};

/** @param {string} key */
export function missing(key) {
  return new BackendError(MISSING[key] ?? '');
}
