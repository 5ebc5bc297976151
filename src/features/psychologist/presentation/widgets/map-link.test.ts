/*
 * Checks which map address is built for a profile and which hosts count as short redirects. Table
 * rows run through the real functions, with profiles made by a fake builder that takes field
 * overrides.
 */
import { _buildMapUri, _isShortRedirectHost } from './map-link';
import { psychologist } from '../../../../../test/fakes/psychologist-repository';

const at = { latitude: -6.2441, longitude: 106.8 };
/**
 * Expected wherever the profile's own link is missing or passed over but coordinates exist.
 */
const coordinateSearch = 'https://www.google.com/maps/search/?api=1&query=-6.2441,106.8';

describe('_buildMapUri', () => {
  it.each<[string, string | undefined, boolean, string | undefined]>([
    ['its own link', 'https://klinik.example/peta', true, 'https://klinik.example/peta'],
    [
      'its own link, without coordinates',
      'https://www.google.com/maps/place/x',
      false,
      'https://www.google.com/maps/place/x',
    ],
    ['a short link with coordinates', 'https://maps.app.goo.gl/abc', true, coordinateSearch],
    ['a short link without coordinates', 'https://maps.app.goo.gl/abc', false, undefined],
    ['a goo.gl link', 'https://goo.gl/maps/abc', true, coordinateSearch],
    ['a host under the shortener', 'https://xyz.app.goo.gl/abc', true, coordinateSearch],
    ['the legacy maps host', 'http://maps.google.com/?q=1,2', true, coordinateSearch],
    ['coordinates only', undefined, true, coordinateSearch],
    ['neither', undefined, false, undefined],
  ])('%s', (_, mapsLink, withCoordinates, expected) => {
    // Spreading {} adds no coordinates, so the two rows expecting undefined rely on the fake
    // having none by default.
    const profile = psychologist('p', { mapsLink, ...(withCoordinates ? at : {}) });
    expect(_buildMapUri(profile)).toBe(expected);
  });

  // Numbers go into the address without padding: 112.7 gains no zeros.
  it('writes coordinates in their shortest form', () => {
    const profile = psychologist('p', { latitude: -7.25, longitude: 112.7 });
    expect(_buildMapUri(profile)).toBe(
      'https://www.google.com/maps/search/?api=1&query=-7.25,112.7',
    );
  });
});

describe('_isShortRedirectHost', () => {
  // notgoo.gl is refused because a domain matches only with a dot before it; goo.gl.example.com
  // merely starts with the name.
  it.each<[string, boolean]>([
    ['goo.gl', true],
    ['maps.app.goo.gl', true],
    ['MAPS.APP.GOO.GL', true],
    ['maps.google.com', true],
    ['a.goo.gl', true],
    ['notgoo.gl', false],
    ['www.google.com', false],
    ['goo.gl.example.com', false],
  ])('%s → %s', (host, expected) => {
    expect(_isShortRedirectHost(host)).toBe(expected);
  });
});
