import { DamageViews } from '../../core/damage-views.token';
import { DamageMarkComponent } from './damage-mark.component';
import { DamageReportsComponent } from './damage-reports.component';

/** What the app binds to the damage views' token. */
export const DAMAGE_VIEW_TYPES: DamageViews = { summary: DamageReportsComponent, mark: DamageMarkComponent };
