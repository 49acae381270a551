/*
 * Types the plain JavaScript layer rule so that TypeScript code can import it.
 */
import type { ESLint } from 'eslint';

export const THEME_MODULES: readonly string[];
export const KNOWN_UPWARD_IMPORTS: Readonly<Record<string, readonly string[]>>;
export function layerViolation(from: string, target: string): string | undefined;
export const layersPlugin: ESLint.Plugin;
