/*
 * Types layerRule.js for TypeScript: the path check and ESLint plugin.
 */
import type { ESLint } from 'eslint';

export function layerViolation(from: string, target: string): string | undefined;
export const layersPlugin: ESLint.Plugin;
