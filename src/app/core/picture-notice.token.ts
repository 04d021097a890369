import { InjectionToken, Type } from '@angular/core';

/** Loads the screen of the picture notice on first use, so the service client's bundle does not carry it. */
export type PictureNoticeLoader = () => Promise<Type<unknown> | undefined>;

/** The picture notice's screen; the app binds the search notice, a bare build opens nothing. */
export const PICTURE_NOTICE = new InjectionToken<PictureNoticeLoader>('PICTURE_NOTICE', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(undefined),
});
