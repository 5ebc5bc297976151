/*
 * Checks how an upload's file name is cut from a path or URL and how its content type follows from
 * the extension.
 */
import { avatarFileName, avatarMimeType } from './avatar-upload-file';

describe('avatarFileName', () => {
  // The data row needs its special case: split at the slashes, it would be named 'AAA='.
  it.each([
    ['file:///data/user/0/cache/crop/foto-1.jpg', 'foto-1.jpg'],
    ['/var/mobile/Containers/tmp/IMG_0001.HEIC', 'IMG_0001.HEIC'],
    ['blob:http://localhost:8081/3f2c-11aa', '3f2c-11aa'],
    ['file:///tmp/a.png?version=2#x', 'a.png'],
    ['C:\\Users\\sari\\foto.png', 'foto.png'],
    ['data:image/png;base64,iVBORw0KGgo/AAA=', 'avatar'],
  ])('%s → %s', (path, name) => {
    expect(avatarFileName(path)).toBe(name);
  });
});

describe('avatarMimeType', () => {
  // 'a.JPG' matches because the extension is lowercased; 'a' has none and gets the general type.
  it.each([
    ['a.JPG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a', 'application/octet-stream'],
  ])('%s → %s', (name, type) => {
    expect(avatarMimeType(name)).toBe(type);
  });
});
