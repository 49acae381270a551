import type { Argb } from '../Support/Colour.ts';
import { Constants } from './Constants.ts';

const CANCELLED = 'Cancelled';
const DELAYED = 'Delayed';
const PLATFORM_UNKNOWN = '-';

/** The colour coding of the LED boards: red cancelled, black delayed, blue platform to come, green ready. */
export class LEDUtils {
  colourForDeparture(platform: string, status: string): Argb {
    if (status === CANCELLED) return Constants.colorLEDRed;
    if (status === DELAYED) return Constants.colorLEDBlack;
    if (platform === PLATFORM_UNKNOWN) return Constants.colorLEDBlue;
    return Constants.colorLEDGreen;
  }

  /** "Wait\n" for a running service whose platform is not yet known. */
  supplementalTextForDeparture(platform: string, status: string): string {
    return platform === PLATFORM_UNKNOWN && status !== CANCELLED && status !== DELAYED ? 'Wait\n' : '';
  }
}
