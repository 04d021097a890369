/*
 * Checks how the places service builds its requests and what it makes of good, empty, malformed
 * and failed replies. Angular's testing backend holds each request until the test answers it, so a
 * test starts the call, finds the request, flushes a reply and only then awaits the result.
 * Awaiting earlier would never finish.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { LanguageService } from '../language.service';
import { PlacesService } from './places.service';

describe('PlacesService', () => {
  let service: PlacesService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The language is fixed to English here, which is where the expected lang parameter comes
    // from.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: LanguageService, useValue: { myLang: signal('en') } }],
    });
    service = TestBed.inject(PlacesService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it('reverse-geocodes a point in the UI language, nearest result first', async () => {
    const pending = service.reverse(32.0871, 34.8861);
    const req = http.expectOne((r) => r.url === '/places/reverse');
    expect(req.request.params.get('lat')).toBe('32.0871');
    expect(req.request.params.get('lng')).toBe('34.8861');
    expect(req.request.params.get('lang')).toBe('en');
    // The middle entry has no formatted address and is dropped; the other two keep their order.
    req.flush({ status: 'OK', results: [{ formatted_address: 'A' }, { nothing: true }, { formatted_address: 'B' }] });
    expect((await pending)?.map((r) => r.formatted_address)).toEqual(['A', 'B']);
  });

  // An answer without usable results gives an empty list, whether it is well formed or just a
  // string.
  it.each([
    ['nothing near', { status: 'ZERO_RESULTS', results: [] }],
    ['a malformed reply', 'oops'],
  ])('reverse geocoding with %s gives no results', async (_, body) => {
    const pending = service.reverse(31, 35);
    http.expectOne((r) => r.url === '/places/reverse').flush(body);
    expect(await pending).toEqual([]);
  });

  it('reverse geocoding that gets no answer gives null, not an empty list', async () => {
    const pending = service.reverse(31, 35);
    // A network error instead of a reply: null lets callers tell a failed request from a place
    // where nothing was found.
    http.expectOne((r) => r.url === '/places/reverse').error(new ProgressEvent('error'));
    expect(await pending).toBeNull();
  });

  it('a walking route gives the first leg texts and the path', async () => {
    const pending = service.walking({ lat: 32.09, lng: 34.87 }, { lat: 32.087, lng: 34.886 });
    const req = http.expectOne((r) => r.url === '/places/walking');
    expect(req.request.params.get('from')).toBe('32.09,34.87');
    // Of the three path points, the middle one has a text latitude and no longitude, so two remain
    // in the result.
    req.flush({
      status: 'OK',
      routes: [
        {
          legs: [{ distance: { text: '1.2 km' }, duration: { text: '15 mins' } }],
          path: [{ lat: 1, lng: 2 }, { lat: 'x' }, { lat: 3, lng: 4 }],
        },
      ],
    });
    expect(await pending).toEqual({
      distanceText: '1.2 km',
      durationText: '15 mins',
      path: [
        { lat: 1, lng: 2 },
        { lat: 3, lng: 4 },
      ],
    });
  });

  it('a failed walking route is ignored', async () => {
    const pending = service.walking({ lat: 1, lng: 2 }, { lat: 3, lng: 4 });
    // An HTTP 400 resolves to null rather than rejecting, so callers need no catch for it.
    http.expectOne((r) => r.url === '/places/walking').flush({ status: 'INVALID_REQUEST' }, { status: 400, statusText: 'Bad Request' });
    expect(await pending).toBeNull();
  });

  it('does not ask for suggestions of an empty text', async () => {
    // Three spaces count as empty, so the answer comes without any request.
    expect(await service.autocomplete('   ')).toEqual([]);
    http.expectNone(() => true);
  });
});
