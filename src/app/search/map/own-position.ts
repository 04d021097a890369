import { PositionService } from '../../core/position.port';
import { LatLng } from '../../core/position.port';

/**
 * The device's position, or null when it cannot be had within `ms`: a request that never answers counts as
 * failed, so no busy indicator stays up for good.
 */
export async function positionWithin(position: PositionService, ms: number): Promise<LatLng | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no position in time')), ms);
    });
    const p = await Promise.race([position.current({ enableHighAccuracy: true, timeout: ms }), timeout]);
    if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return null;
    return { latitude: p.latitude, longitude: p.longitude };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
