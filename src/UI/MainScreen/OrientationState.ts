import { makeEnum, type EnumOf } from '../../Support/Enum.ts';

/** How the orientation was locked on the last trip to the background. */
export const OrientationState = makeEnum('OrientationState', ['normalRotation', 'sleptInLandscape', 'sleptInPortrait'] as const);
export type OrientationState = EnumOf<typeof OrientationState>;
