/*
 * Draws the elapsed share of a booking as an arc over a full track, with the countdown text in the
 * middle. The percentage is clamped and turned into a dash offset, so a new input value redraws
 * the arc without any path being computed. All sizes derive from the radius and the track width.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { clampPercent } from './active-order.rules';

/**
 * Together with the track width this gives a half size of 82 and a view box of 164 by 164.
 */
const RADIUS = 74;
const TRACK_WIDTH = 16;
/** The drawing's half size: the circle and half the wider stroke. */
const HALF = RADIUS + TRACK_WIDTH / 2;
/**
 * Serves as the dash length, so a single dash covers the whole circle.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The countdown ring: a full track and, on the same circle, an arc covering the elapsed share; the text inside. */
@Component({
  selector: 'app-countdown-ring',
  template: `
    <svg class="ring" [attr.viewBox]="viewBox" role="timer" [attr.aria-label]="label()" focusable="false">
      <circle [attr.cx]="half" [attr.cy]="half" [attr.r]="radius" fill="none" [attr.stroke]="track()" [attr.stroke-width]="trackWidth" />
      <circle
        class="arc"
        [attr.cx]="half"
        [attr.cy]="half"
        [attr.r]="radius"
        fill="none"
        [attr.stroke]="colour()"
        stroke-width="8"
        [attr.stroke-dasharray]="circumference"
        [attr.stroke-dashoffset]="offset()"
        [attr.transform]="'rotate(-90 ' + half + ' ' + half + ')'"
      />
      <text
        [attr.x]="half"
        [attr.y]="half"
        text-anchor="middle"
        dominant-baseline="central"
        font-size="26"
        font-weight="bold"
        [attr.fill]="textColour() || colour()"
        direction="ltr"
      >
        {{ title() }}
      </text>
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 10.25rem;
      height: 10.25rem;
    }
    .ring {
      width: 100%;
      height: 100%;
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountdownRingComponent {
  readonly percent = input(0);
  readonly title = input('');
  readonly colour = input('#00ce68');
  /** The digits' colour; the arc's when not given. */
  readonly textColour = input('');
  readonly track = input('#E4E9F2');
  readonly label = input('');

  protected readonly half = HALF;
  protected readonly radius = RADIUS;
  protected readonly trackWidth = TRACK_WIDTH;
  protected readonly viewBox = `0 0 ${2 * HALF} ${2 * HALF}`;
  protected readonly circumference = CIRCUMFERENCE;
  /**
   * Shifts the dash back by the share not yet elapsed: 0 percent hides the arc, 100 percent gives
   * offset 0 and a closed circle. At 25 percent the offset is three quarters of about 465, near
   * 349.
   */
  protected readonly offset = computed(() => CIRCUMFERENCE * (1 - clampPercent(this.percent()) / 100));
}
