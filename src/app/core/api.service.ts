import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, WritableSignal, inject, signal } from '@angular/core';
import { AnimationBuilder } from '@ionic/core/components';
import { Config } from './kit/config';
import { BehaviorSubject, Observable, filter, firstValueFrom, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { LanguageService } from './language.service';
import { alertMessage } from './alert-message';
import { ReportKind, errorTexts, signsOut } from './error-report';
import { LoaderService } from './loader.service';
import { ALERT_CONTROLLER, MODAL_CONTROLLER } from './overlay-controllers';
import { ORDER_WATCH } from './order-watch.token';
import { PICTURE_NOTICE } from './picture-notice.token';
import { employeeLabel, registeredByStatus } from './profile.rules';
import {
  BookingRequest,
  CalcPriceRequest,
  Carpool,
  Coupon,
  CreditCard,
  DeviceType,
  EmployeeType,
  ExtensionRequest,
  FavoriteTimeFree,
  HebrewDate,
  ImageKind,
  Order,
  OrderFilter,
  OtaStatus,
  PriceCalculation,
  PriceList,
  ProfileData,
  ProfileImageField,
  ProfileImages,
  Reply,
  SignInInitRequest,
  SignInJoinReply,
  SignInJoinRequest,
  Station,
  StationFilter,
  TimeSpan,
  Transaction,
  UserProfile,
  WireTime,
} from './records';
import { StorageService } from './storage.port';
import { PROFILE_KEY, TOKEN_KEY } from './storage-keys';
import { hebrewDateText } from './hebrew-date.rules';
import { zoomEnter, zoomLeave } from './zoom-animation';

/** Delay of the client's own profile fetch after a booking was placed. */
export const PROFILE_AFTER_BOOKING_MS = 1000;

/** Picture parts of registration and profile edit, in the order the service reads them. */
export const PROFILE_IMAGE_ORDER: readonly ProfileImageField[] = [
  'userImageUrl',
  'licenseImageUrl',
  'userSignatureUrl',
  'passportImageUrl',
  'entryImageUrl',
];

/** An authorised operation was asked for while no token is held; nothing was sent. */
export class NotSignedInError extends Error {
  constructor() {
    super('No access token: the request was not sent');
    this.name = 'NotSignedInError';
  }
}

/** A path parameter that cannot stand as one path segment (empty, "." or ".."); nothing was sent. */
export class BadPathError extends Error {
  constructor(readonly path: string) {
    super('A path parameter cannot stand as one path segment: the request was not sent');
    this.name = 'BadPathError';
  }
}

/** No reply arrived at all (no network, refused connection). */
export class NoReplyError extends Error {
  constructor(override readonly cause: unknown) {
    super('The rental service did not reply');
    this.name = 'NoReplyError';
  }
}

type Method = 'GET' | 'POST';

interface RequestSpec {
  auth: boolean;
  body?: unknown;
  form?: FormData;
  /** A reply still missing after this long counts as none. */
  timeoutMs?: number;
}

/** A reply that came back: the envelope, or null when the body was not one (not JSON, no boolean `success`). */
type Received = Reply | null;

/** Reads a reply body as the envelope; anything else (a gateway page, an empty body, other JSON) is not one. */
export function readEnvelope(body: unknown): Reply | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isRecord(value)) return null;
  const envelope = value as { success?: unknown; data?: unknown };
  if (typeof envelope.success !== 'boolean') return null;
  return { success: envelope.success, data: envelope.data };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** One path segment, whatever the value holds; `send` refuses the segments a URL would drop or resolve. */
function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The service client: every request to the rental service, the token, the cached profile and shared values. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly loader = inject(LoaderService);
  private readonly alerts = inject(ALERT_CONTROLLER);
  private readonly modals = inject(MODAL_CONTROLLER);
  private readonly injector = inject(Injector);
  private readonly ionicConfig = inject(Config);
  private readonly language = inject(LanguageService);

  /** The service origin followed by `/server/app`. */
  readonly _BASE_URL = `${environment.serviceOrigin}/server/app`;

  // undefined until device storage has been read: listeners hear only restored or later values.
  private readonly tokenSubject = new BehaviorSubject<string | null | undefined>(undefined);
  private tokenSetBeforeRead = false;
  /** Latest token at once (after it has been read from storage), then every change; null means signed out. */
  readonly currentToken: Observable<string | null> = this.tokenSubject.pipe(filter((t): t is string | null => t !== undefined));
  private readonly tokenReadDone: Promise<void>;

  readonly profile: WritableSignal<UserProfile | null> = signal<UserProfile | null>(null);
  private readonly fullyRegistered = signal(false);
  /** The user has got beyond the bare sign-in step. */
  readonly registerdFull = this.fullyRegistered.asReadonly();

  /** Sign-in id kept between the two sign-in steps. */
  Uuid = '';

  // Values through which screens exchange state.
  readonly networkStatus = signal(true);
  readonly shabes = signal<TimeSpan[]>([]);
  readonly isCurrentOrd = signal(false);
  readonly isFutureOrd = signal(false);
  readonly orderCanceled = signal(false);
  readonly myStartSpecialJewish = signal('');
  readonly myEndSpecialJewish = signal('');

  readonly enterAnimation: AnimationBuilder;
  readonly leaveAnimation: AnimationBuilder;

  constructor() {
    // Client start: the token read and the profile restore run side by side.
    this.tokenReadDone = this.readToken();
    void this.getProfilefromStorag();
    this.enterAnimation = zoomEnter;
    this.leaveAnimation = zoomLeave;
  }

  /** The token held now, once device storage has been read (never the value before the read). */
  get tokenRead(): Promise<string | null> {
    return this.tokenReadDone.then(() => this.token);
  }

  get baseUrl(): string {
    return this._BASE_URL;
  }

  get token(): string | null {
    return this.tokenSubject.value ?? null;
  }

  getToken(): string | null {
    return this.token;
  }

  setToken(token: string | null): void {
    if (this.tokenSubject.value === undefined) this.tokenSetBeforeRead = true;
    this.tokenSubject.next(token);
  }

  /** Address of a user document picture. */
  userImageUrl(kind: ImageKind, file: string): string {
    return `${this._BASE_URL}/usersImage/${segment(kind)}/${segment(file)}`;
  }

  /** Address of a vehicle picture. */
  vehicleImageUrl(file: string): string {
    return `${this._BASE_URL}/vehicleImage/vehicleProfileUrl/${segment(file)}`;
  }

  // ---- device storage

  setItem(key: string, value: string): Promise<void> {
    return this.storage.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.storage.get(key);
  }

  /** Restores `profile` from device storage; a status other than "JOIN" makes the user fully registered. */
  async getProfilefromStorag(): Promise<string | undefined> {
    let text: string | null;
    try {
      text = await this.storage.get(PROFILE_KEY);
    } catch {
      return undefined;
    }
    if (text == null) return undefined;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isRecord(stored)) return undefined;
    const restored = stored as UserProfile;
    this.profile.set(restored);
    if (registeredByStatus(restored.registerStatus)) this.fullyRegistered.set(true);
    return text;
  }

  /** Sign-out: empties device storage, then forgets the token and the profile. Sends nothing. */
  async clearStorage(): Promise<void> {
    try {
      await this.storage.clear();
    } catch {
      // sign-out completes locally whatever the store says
    }
    this.profile.set(null);
    this.fullyRegistered.set(false);
    this.setToken(null);
  }

  private async readToken(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.storage.get(TOKEN_KEY);
    } catch {
      stored = null;
    }
    // A sign-in that finished while the store was being read wins over the stored value.
    if (!this.tokenSetBeforeRead) this.tokenSubject.next(stored);
  }

  private async storeProfile(profile: UserProfile): Promise<void> {
    try {
      await this.storage.set(PROFILE_KEY, JSON.stringify(profile));
    } catch {
      // the in-memory copy still holds
    }
  }

  // ---- user-interface operations

  /**
   * One-button alert, shown at once; only `<br>` in the message breaks a line. Callers need not wait: the result
   * settles when the alert has been closed (at once when it cannot be shown) and never rejects.
   */
  showAlert(header: string, message: string, button: string): Promise<void> {
    return this.presentAlert(header, message, button);
  }

  private async presentAlert(header: string, message: string, button: string): Promise<void> {
    const html = this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false);
    try {
      // A text message keeps its line breaks through a class of the global styles (the alert may draw its message
      // only once it is on screen).
      const cssClass = html ? 'app-alert' : ['app-alert', 'app-alert-text'];
      const alert = await (await this.alerts()).create({ header, message: alertMessage(message, html), buttons: [button], cssClass });
      await alert.present();
      await alert.onDidDismiss();
    } catch {
      // an alert that cannot be shown must not break the caller
    }
  }

  /** Opens the image notice with the zoom animation; completes once it is on screen. */
  async presentModalInfo(picture: string): Promise<void> {
    const component = await this.injector.get(PICTURE_NOTICE)();
    if (!component) return;
    const modal = await (
      await this.modals()
    ).create({
      component,
      componentProps: { picture },
      backdropDismiss: false,
      canDismiss: true,
      enterAnimation: this.enterAnimation,
      leaveAnimation: this.leaveAnimation,
    });
    await modal.present();
  }

  /** Hebrew label of an employee's kind of work. */
  getEmploieType(type: EmployeeType | string | null | undefined): string {
    return employeeLabel(type);
  }

  dismissLoader(): void {
    this.loader.dismissLoader();
  }

  /** The general error report. */
  checkError(code: unknown): void {
    this.report('general', code);
  }

  /** The booking error report. */
  checkErrorOrders(code: unknown): void {
    this.report('booking', code);
  }

  private report(kind: ReportKind, code: unknown): void {
    // The language is the one in use at the moment of the report.
    const texts = errorTexts(kind, code, this.language.english(), environment.inquiryPhone);
    void this.showAlert(texts.header, texts.message, texts.button);
    if (signsOut(code)) void this.clearStorage();
  }

  // ---- order watch

  /** Starts the order watch; the price-list fetch and the booking flows call it. */
  activeOrWait(): void {
    // Resolved on use: the watch itself depends on this client.
    this.injector.get(ORDER_WATCH).activeOrWait();
  }

  // ---- transport and reply patterns

  private async send(method: Method, path: string, spec: RequestSpec): Promise<Received> {
    // An empty, "." or ".." parameter would address another operation once the URL is resolved.
    if (
      path
        .split('/')
        .slice(1)
        .some((part) => part === '' || part === '.' || part === '..')
    )
      throw new BadPathError(path);
    let headers = new HttpHeaders();
    if (spec.auth) {
      const token = this.token;
      if (!token) throw new NotSignedInError();
      headers = headers.set('app_auth_token', token);
      headers = spec.form ? headers.set('multipart', 'form') : headers.set('Content-Type', 'application/json');
    }
    const body = spec.form ?? (spec.body === undefined ? null : JSON.stringify(spec.body));
    if (!spec.auth && !spec.form && spec.body !== undefined) headers = headers.set('Content-Type', 'application/json');
    try {
      const request = this.http.request(method, this._BASE_URL + path, { body, headers, observe: 'response', responseType: 'text' });
      const response = await firstValueFrom(spec.timeoutMs === undefined ? request : request.pipe(timeout(spec.timeoutMs)));
      return readEnvelope(response.body);
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status !== 0) {
        // An error status is a failed reply: its body may still carry the refusal's code, never a success.
        const envelope = readEnvelope(error.error);
        return envelope?.success === false ? envelope : null;
      }
      throw new NoReplyError(error);
    }
  }

  /** plain: the payload on success, otherwise nothing and no message. */
  private async plain<T>(method: Method, path: string, spec: RequestSpec): Promise<T | undefined> {
    const reply = await this.send(method, path, spec);
    return reply?.success ? (reply.data as T) : undefined;
  }

  /** general / bookings: the payload on success, otherwise the report of the code and nothing. */
  private async reported<T>(kind: ReportKind, method: Method, path: string, spec: RequestSpec): Promise<T | undefined> {
    const reply = await this.send(method, path, spec);
    if (reply?.success) return reply.data as T;
    this.report(kind, reply?.data);
    return undefined;
  }

  private general<T>(method: Method, path: string, spec: RequestSpec): Promise<T | undefined> {
    return this.reported<T>('general', method, path, spec);
  }

  private bookings<T>(method: Method, path: string, spec: RequestSpec): Promise<T | undefined> {
    return this.reported<T>('booking', method, path, spec);
  }

  // ---- unauthorised operations

  /** The newest version number of the application. */
  getVersion(): Promise<number | undefined> {
    return this.plain<number>('GET', '/v', { auth: false });
  }

  /** The coming Shabbat and holiday periods. */
  getJewishCalendar(): Promise<TimeSpan[] | undefined> {
    return this.plain<TimeSpan[]>('GET', '/get-jewish-calendar', { auth: false });
  }

  /** Fills `myStartSpecialJewish` with the Hebrew day and month of the date; nothing is sent without a date. */
  convertToJewishDate(date: WireTime | null | undefined): Promise<void> {
    return this.convertHebrew(date, this.myStartSpecialJewish);
  }

  /** As `convertToJewishDate`, filling `myEndSpecialJewish`. */
  convertToJewishDate2(date: WireTime | null | undefined): Promise<void> {
    return this.convertHebrew(date, this.myEndSpecialJewish);
  }

  private async convertHebrew(date: WireTime | null | undefined, target: WritableSignal<string>): Promise<void> {
    if (date == null || date === '') return;
    const instant = date instanceof Date ? date : new Date(date);
    if (Number.isNaN(instant.getTime())) return;
    try {
      // The long text form of the date, such as "Fri Mar 05 2027 10:00:00 GMT+0200 (Israel Standard Time)".
      const reply = await this.plain<HebrewDate>('GET', `/get-jewish-calendar/convert/${segment(instant.toString())}`, { auth: false });
      const text = hebrewDateText(reply);
      if (text) target.set(text);
    } catch {
      // the caller receives nothing either way
    }
  }

  /** Sign-in start; on success keeps the sign-in id as `Uuid` and yields the whole reply. */
  async signInInit(phone: string, otaStatus: OtaStatus, deviceType: DeviceType): Promise<Reply<string> | undefined> {
    const reply = await this.send('POST', '/sign-in/init', {
      auth: false,
      body: { phone, phonePrefix: '972', otaStatus, deviceType } satisfies SignInInitRequest,
    });
    if (reply?.success) {
      // An id of any other shape cannot be sent back; the code step then meets the service's refusal, not a crash.
      const id = reply.data;
      this.Uuid = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
      return reply as Reply<string>;
    }
    this.checkError(reply?.data);
    return undefined;
  }

  /** Sign-in finish; with a token stores it and the profile and yields the token. */
  async signInJoin(ota: string): Promise<string | undefined> {
    const reply = await this.send('POST', '/sign-in/join', { auth: false, body: { _id: this.Uuid, ota } satisfies SignInJoinRequest });
    const data = reply?.success ? (reply.data as Partial<SignInJoinReply> | null) : null;
    const token = data && typeof data.token === 'string' && data.token !== '' ? data.token : undefined;
    if (!token) {
      this.checkError(reply?.data);
      return undefined;
    }
    this.setToken(token);
    await this.setItem(TOKEN_KEY, token).catch(() => undefined);
    if (data?.profile) await this.storeProfile(data.profile);
    await this.getProfilefromStorag();
    return token;
  }

  // ---- authorised JSON operations

  /** Fetches the profile; on success replaces `profile` and its device copy. */
  async getProfile(): Promise<UserProfile | undefined> {
    const profile = await this.plain<UserProfile>('GET', '/users', { auth: true });
    if (!profile) return undefined;
    this.profile.set(profile);
    await this.storeProfile(profile);
    return profile;
  }

  getReasonForService(): Promise<string[] | undefined> {
    return this.plain<string[]>('GET', '/orders/get_reasons_for_service', { auth: true });
  }

  getStationsByFilters(stationFilter: StationFilter): Promise<Station[] | undefined> {
    return this.general<Station[]>('POST', '/stations/filters', { auth: true, body: stationFilter });
  }

  getFavoriteTimeFreeOrderByStationId(stationId: string, startTime: WireTime, endTime: WireTime): Promise<FavoriteTimeFree | undefined> {
    return this.plain<FavoriteTimeFree>('POST', `/stations/favorite-time-free-order/${segment(stationId)}`, {
      auth: true,
      body: { startTime, endTime },
    });
  }

  /** The tariff; while signed in, also starts the order watch. */
  getPriceList(): Promise<PriceList | undefined> {
    if (this.token) this.activeOrWait();
    return this.plain<PriceList>('GET', '/price-list', { auth: true });
  }

  calcPrice(stationsRef: string, startTime: WireTime, endTime: WireTime): Promise<PriceCalculation | undefined> {
    return this.general<PriceCalculation>('POST', '/price-list/calcPrice', {
      auth: true,
      body: { stationsRef, startTime, endTime } satisfies CalcPriceRequest,
    });
  }

  /** Places a booking; 1000 ms after a success the profile is fetched again. */
  async addOrders(order: BookingRequest): Promise<Order | undefined> {
    const placed = await this.bookings<Order>('POST', '/orders', { auth: true, body: order });
    if (placed) setTimeout(() => void this.getProfile().catch(() => undefined), PROFILE_AFTER_BOOKING_MS);
    return placed;
  }

  getOrdersByFilter(orderFilter: OrderFilter): Promise<Order[] | undefined> {
    return this.plain<Order[]>('GET', `/orders/${segment(orderFilter)}`, { auth: true });
  }

  /** The extension request. */
  evaluationOrder(request: ExtensionRequest): Promise<Order | undefined> {
    return this.bookings<Order>('POST', '/orders/evaluation-order-user', { auth: true, body: request });
  }

  endOrderUser(orderId: string): Promise<Order | undefined> {
    return this.bookings<Order>('POST', '/orders/end-order-user', { auth: true, body: { orderId } });
  }

  cancelOrder(orderId: string): Promise<Order | undefined> {
    return this.bookings<Order>('POST', '/orders/cancel-order-user', { auth: true, body: { orderId } });
  }

  getTransactionsByOrderId(orderId: string): Promise<Transaction[] | undefined> {
    return this.plain<Transaction[]>('GET', `/transactions/by-order-id/${segment(orderId)}`, { auth: true });
  }

  getAllCoupons(): Promise<Coupon[] | undefined> {
    return this.plain<Coupon[]>('GET', '/coupons', { auth: true });
  }

  getAllCreditCards(): Promise<CreditCard[] | undefined> {
    return this.plain<CreditCard[]>('GET', '/credit-card', { auth: true });
  }

  /** Makes the card the main card. */
  selectedCreditCar(cardId: string): Promise<unknown> {
    return this.plain<unknown>('POST', '/credit-card/selected', { auth: true, body: { _id: cardId } });
  }

  removeCreditCard(cardId: string): Promise<unknown> {
    return this.plain<unknown>('POST', '/credit-card/remove', { auth: true, body: { _id: cardId } });
  }

  /** Offers a new carpool ride. */
  addItemsUser(carpool: Carpool): Promise<Carpool | undefined> {
    return this.plain<Carpool>('POST', '/carpool', { auth: true, body: carpool });
  }

  getAllCarpool(): Promise<Carpool[] | undefined> {
    return this.plain<Carpool[]>('GET', '/carpool', { auth: true });
  }

  getPendingRidesByCarpool(carpoolId: string): Promise<Carpool | undefined> {
    return this.plain<Carpool>('GET', `/carpool/pending-rides-by-carpool/${segment(carpoolId)}`, { auth: true });
  }

  /** Saves an edited offer under its `_id` (or the id given). */
  updateById(carpool: Carpool, carpoolId: string = carpool._id ?? ''): Promise<Carpool | undefined> {
    return this.plain<Carpool>('POST', `/carpool/update/${segment(carpoolId)}`, { auth: true, body: { carpool } });
  }

  cancelRide(carpoolId: string): Promise<unknown> {
    return this.plain<unknown>('POST', '/carpool/cancel-ride', { auth: true, body: { carpoolId } });
  }

  acceptRide(carpoolId: string, rideId: number): Promise<unknown> {
    return this.plain<unknown>('POST', '/carpool/accept-ride', { auth: true, body: { carpoolId, rideId } });
  }

  // ---- authorised multipart uploads

  /** Uploads one document picture; on success the profile is replaced and the user fully registered. */
  async imageUploadsToServer(file: Blob, kind: ImageKind): Promise<UserProfile | undefined> {
    const form = new FormData();
    form.append('imageUploads', file, kind);
    this.loader.simpleLoader(' מעלה...');
    try {
      const reply = await this.send('POST', '/users/image-user-uploads', { auth: true, form });
      return reply?.success && isRecord(reply.data) ? await this.acceptRegistered(reply.data as UserProfile) : undefined;
    } finally {
      this.loader.dismissLoader();
    }
  }

  /** Registration: the pictures given, then the record; on success as the document upload. */
  async registerProfile(data: ProfileData, images: ProfileImages = {}): Promise<UserProfile | undefined> {
    const form = profileForm(data, images);
    this.loader.simpleLoader('הרשמתך בתהליך...');
    try {
      const reply = await this.send('POST', '/users/register-profile', { auth: true, form });
      if (reply?.success && isRecord(reply.data)) return await this.acceptRegistered(reply.data as UserProfile);
      this.checkError(reply?.data);
      return undefined;
    } finally {
      this.loader.dismissLoader();
    }
  }

  /**
   * A damage report from the device's outbox: the reply as it came (null when it is no envelope), with nothing shown;
   * throws when none came within `timeoutMs` or no token is held.
   */
  damageReport(form: FormData, timeoutMs: number): Promise<Reply | null> {
    return this.send('POST', '/orders/damage-report', { auth: true, form, timeoutMs });
  }

  /** Profile edit: writes only the device copy of the returned profile. */
  async editProfile(data: ProfileData, images: ProfileImages = {}): Promise<UserProfile | undefined> {
    const reply = await this.send('POST', '/users/edit-profile', { auth: true, form: profileForm(data, images) });
    if (reply && !reply.success) {
      this.checkError(reply.data);
      return undefined;
    }
    const profile = reply?.data;
    if (!isRecord(profile)) {
      void this.showAlert('שגיאת נתונים', 'העדכון נכשל', 'סגור');
      return undefined;
    }
    await this.storeProfile(profile);
    void this.showAlert('עדכון נתונים', 'העדכון בוצע בהצלחה', 'סגור');
    return profile;
  }

  private async acceptRegistered(profile: UserProfile): Promise<UserProfile> {
    this.profile.set(profile);
    this.fullyRegistered.set(true);
    await this.storeProfile(profile);
    return profile;
  }
}

/** Multipart body of registration and profile edit: picture parts in the fixed order, then the record. */
export function profileForm(data: ProfileData, images: ProfileImages): FormData {
  const form = new FormData();
  for (const field of PROFILE_IMAGE_ORDER) {
    const picture = images[field];
    if (picture) form.append('imageUploads', picture, field);
  }
  form.append('data', JSON.stringify(data));
  return form;
}
