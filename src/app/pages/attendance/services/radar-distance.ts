import { ChiaveConfigurazione, type ConfigService } from './config.service';

/** The nearby search's radius plus the accuracy allowance, in metres; undefined for no limit. */
export function radarLimit(config: ConfigService): number | undefined {
  const distance = Number.parseFloat(
    config.getConfigurazione(ChiaveConfigurazione.RADAR_RIL_DISTANCE) ?? '',
  );
  const accuracy = Number.parseFloat(
    config.getConfigurazione(ChiaveConfigurazione.RADAR_RIL_DISTANCE_ACCURACY) ?? '',
  );
  return Number.isNaN(distance) || Number.isNaN(accuracy) ? undefined : distance + accuracy;
}

/** Whole metres under a kilometre, else kilometres with at most one decimal. */
export function distanceText(metres: number): string {
  if (metres < 1000) {
    return `${metres} m`;
  }
  return `${Math.round(metres / 100) / 10} km`;
}
