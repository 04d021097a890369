/*
 * Exercises the offer screen as rendered, with the API, alerts, navigation, language and maps
 * replaced by fakes. Each test calls `open`, which builds the page inside an `ion-modal` element
 * and hands back the fakes with helpers for finding buttons and answering a confirmation. The
 * checks then look at what reached the API, which alert was shown and whether the modal was
 * dismissed. A confirmation's answer has to be queued before the action that asks for it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../core/kit/alert-controller';
import { NavController } from '../../core/kit/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api.service';
import { LanguageService } from '../../core/language.service';
import { MapsLoader, PlaceAutocomplete, PlaceResult } from '../../core/maps/maps.port';
import { Carpool, Order } from '../../core/records';
import { AUTOCOMPLETE_DELAY_MS, CarpoolPage } from './carpool.page';

/**
 * Written in UTC and returned in `toISOString` form, so it equals the strings `completeOffer`
 * produces in any time zone.
 */
const at = (hhmm: string) => new Date(`2027-03-01T${hhmm}:00.000Z`).toISOString();
/**
 * The half hour between the times and the radius of 2000 open the sliders at 30 minutes and 2 km,
 * which differ from the starts of 15 and 3.
 */
const offer: Carpool = {
  _id: 'c1',
  _idKey: 301,
  orderRef: 'o1',
  fromTime: at('08:00'),
  toTime: at('08:30'),
  fromLocation: { latitude: 32.08, longitude: 34.78, radius: 2000, address: 'דיזנגוף 50, תל אביב' },
  toLocation: { latitude: 32.09, longitude: 34.79, radius: 2000, address: 'אבן גבירול 10, תל אביב' },
  maxPassengers: 2,
};

/** A fake of the places port: each attached field can be made to raise a pick. */
function fakeMaps() {
  // Filled in the order of attaching: index 0 is the start field, index 1 the destination.
  const fields: { input: HTMLInputElement; pick(place: PlaceResult): void }[] = [];
  const port = {
    newSessionToken: () => `s${fields.length}`,
    attachAutocomplete: vi.fn((input: HTMLInputElement, _options: object): PlaceAutocomplete => {
      let listener = () => undefined as void;
      let place: PlaceResult | undefined;
      // The place is stored before the listener runs, so a `getPlace` call inside the listener
      // returns the new pick.
      fields.push({ input, pick: (p) => ((place = p), listener()) });
      return {
        // Removing puts the empty listener back, so later picks reach nobody.
        onPlaceChanged: (l) => ((listener = l), { remove: () => (listener = () => undefined) }),
        getPlace: () => place,
        dispose: vi.fn(),
      };
    }),
  };
  // `port()` returns the same object on each call, so a test can inspect the very mock the page
  // attached through.
  return { fields, loader: { load: vi.fn(async () => undefined), port: () => port } };
}

/**
 * A key present in `replies` with the value undefined stands for a refusal; a key left out gives
 * the successful default. That is why the fakes test with `in` and not by value.
 */
function open(
  inputs: { carpool?: Carpool; myOrder?: Partial<Order> },
  replies: Partial<Record<'cancelRide' | 'updateById' | 'addItemsUser', unknown>> = {},
) {
  // Answers to confirmations, taken first in, first out. With none queued an alert closes as
  // 'cancel', so an unanswered save or withdrawal sends nothing.
  const roles: string[] = [];
  const alerts = {
    create: vi.fn(async (_options: object) => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: roles.shift() ?? 'cancel' }),
    })),
  };
  const api = {
    showAlert: vi.fn(async () => undefined),
    addItemsUser: vi.fn(async (c: Carpool) => ('addItemsUser' in replies ? replies.addItemsUser : { ...c, _id: 'new' })),
    updateById: vi.fn(async (c: Carpool) => ('updateById' in replies ? replies.updateById : c)),
    cancelRide: vi.fn(async () => ('cancelRide' in replies ? replies.cancelRide : { active: false })),
  };
  const maps = fakeMaps();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'he', lang: 'he' }),
      { provide: ApiService, useValue: api },
      { provide: AlertController, useValue: alerts },
      { provide: MapsLoader, useValue: maps.loader },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true), back: vi.fn() } },
      { provide: LanguageService, useValue: { english: signal(true), dir: signal('ltr'), myLang: signal('en') } },
    ],
  });
  const fixture = TestBed.createComponent(CarpoolPage);
  // The page's `close` looks for the nearest `ion-modal` around it; without this wrapper it would
  // navigate and `dismiss` would stay uncalled.
  const host = document.createElement('ion-modal');
  const dismiss = vi.fn(async () => true);
  Object.defineProperty(host, 'dismiss', { value: dismiss });
  host.appendChild(fixture.nativeElement);
  document.body.appendChild(host);
  // Inputs are set before the first `detectChanges`, because `ngOnInit` reads them once to choose
  // between editing and a new offer.
  if (inputs.carpool) fixture.componentRef.setInput('carpool', inputs.carpool);
  if (inputs.myOrder) fixture.componentRef.setInput('myOrder', inputs.myOrder);
  fixture.componentRef.setInput('closeX', true);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed label. A label that is not there gives undefined in spite of the
  // cast.
  const button = (text: string) =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLIonButtonElement;
  const render = () => fixture.detectChanges();
  // The cast opens protected methods to the tests; calling them directly gives a promise to await,
  // which a click would not.
  const page = fixture.componentInstance as unknown as { save(): Promise<void>; withdraw(): Promise<void>; share(): Promise<void> };
  return { fixture, el, api, alerts, dismiss, button, render, page, maps, confirmNext: (role: string) => roles.push(role) };
}

afterEach(() => {
  // Each `open` appends a modal to the body, and it would otherwise stay for the next test.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('editing an offer', () => {
  it('opens at its wait and distance, saves only after a change, and closes for the list to reload', async () => {
    const s = open({ carpool: offer });
    expect([...s.el.querySelectorAll('.row__value')].map((v) => v.textContent?.trim())).toEqual(['30 דקות', '2 ק״מ']);
    expect(s.el.querySelector('.hero__sub')?.textContent?.trim()).toBe('מס׳ 301');
    expect(s.button('שמור שינויים').disabled).toBe(true);
    // The first stepper button adds a seat: the offer opens with 2 and is sent with 3.
    (s.el.querySelector('.stepper__step') as HTMLButtonElement).click();
    s.render();
    expect(s.button('שמור שינויים').disabled).toBe(false);

    s.confirmNext('confirm');
    await s.page.save();
    // The header is English because the fake language says so; the message is Hebrew in either
    // language.
    expect(s.alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Update Carpool',
        message: 'האם אתה בטוח שברצונך לשמור את השינויים?',
      }),
    );
    // The 30-minute wait turns 08:00 back into an end of 08:30, and 2 km into 2000. The id travels
    // as a separate argument because the edited copy has none.
    expect(s.api.updateById).toHaveBeenCalledWith(
      expect.objectContaining({
        fromTime: at('08:00'),
        toTime: at('08:30'),
        maxPassengers: 3,
        fromLocation: expect.objectContaining({ radius: 2000 }),
      }),
      'c1',
    );
    expect(s.api.showAlert).toHaveBeenCalledWith('עריכת נסיעה שיתופית', 'העדכון בוצע בהצלחה', 'סגור');
    expect(s.dismiss).toHaveBeenCalledWith({ closeX: false });
  });

  it.each([
    ['withdrawal', 'withdraw', 'cancelRide', ['ביטול נסיעה שיתופית', 'הפעולה לא בוצעה. זכור! לא ניתן לבטל במקרה ש', 'סגור']],
    ['save', 'save', 'updateById', ['שים לב', 'השינויים לא נשמרו. לא ניתן לערוך', 'סגור']],
  ] as const)('a refused %s shows its failure alert and the screen stays open', async (_, action, request, texts) => {
    // The computed key is present with undefined, which makes the fake refuse the request.
    const s = open({ carpool: offer }, { [request]: undefined });
    // Needed for the save, which returns early when nothing has changed; the withdrawal does not
    // depend on it.
    (s.el.querySelector('.stepper__step') as HTMLButtonElement).click();
    s.confirmNext('confirm');
    await s.page[action]();
    expect(s.api[request]).toHaveBeenCalled();
    expect(s.api.showAlert).toHaveBeenCalledWith(...texts);
    expect(s.dismiss).not.toHaveBeenCalled();
  });

  it('sends nothing when the confirmation is declined', async () => {
    const s = open({ carpool: offer });
    s.confirmNext('cancel');
    await s.page.withdraw();
    expect(s.api.cancelRide).not.toHaveBeenCalled();
  });
});

describe('a new offer', () => {
  it('attaches suggestions to both fields after a moment and shares once both addresses are picked', async () => {
    // Faked before the page opens, since `ngOnInit` starts the timer that attaches the
    // suggestions.
    vi.useFakeTimers();
    const s = open({ myOrder: { _id: 'o1' } });
    expect(s.maps.loader.port().attachAutocomplete).not.toHaveBeenCalled();
    // The async form also lets pending promises settle, so the binding to both fields has finished
    // before they are counted.
    await vi.advanceTimersByTimeAsync(AUTOCOMPLETE_DELAY_MS);
    expect(s.maps.fields.map((f) => f.input.id)).toEqual(['carpool-from', 'carpool-to']);
    expect(s.maps.loader.port().attachAutocomplete.mock.calls[0][1]).toMatchObject({ types: ['address'], country: 'il' });

    // Renders first and returns the button's disabled state, so true means the offer cannot be
    // shared yet.
    const share = () => (s.render(), s.button('שתף נסיעה').disabled);
    s.fixture.componentInstance['departurePicked'](new Date(at('08:00')));
    const [from, to] = s.maps.fields;
    from.pick({
      place_id: 'a',
      formatted_address: 'דיזנגוף 50, תל אביב',
      geometry: { location: { lat: 32.08, lng: 34.77 } },
      address_components: [],
    });
    // A pick without a location is ignored, and typed text alone is not enough.
    to.pick({ place_id: 'b', formatted_address: 'אבן גבירול', address_components: [] });
    expect(share()).toBe(true);
    to.pick({
      place_id: 'c',
      formatted_address: 'אבן גבירול 10, תל אביב',
      geometry: { location: { lat: 32.09, lng: 34.78 } },
      address_components: [],
    });
    expect(share()).toBe(false);

    await s.page.share();
    // The untouched controls supply the rest: 15 minutes make 08:15, 3 km make 3000 on both ends,
    // and the seats start at 4.
    expect(s.api.addItemsUser).toHaveBeenCalledWith({
      orderRef: 'o1',
      fromTime: at('08:00'),
      toTime: at('08:15'),
      fromLocation: { latitude: 32.08, longitude: 34.77, radius: 3000, address: 'דיזנגוף 50, תל אביב' },
      toLocation: { latitude: 32.09, longitude: 34.78, radius: 3000, address: 'אבן גבירול 10, תל אביב' },
      maxPassengers: 4,
    });
    expect(s.dismiss).toHaveBeenCalledWith({ closeX: false });
  });
});
