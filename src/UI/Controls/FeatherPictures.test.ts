/*
 * Compares each copied Feather markup string with the package's entry of the same name, character
 * for character.
 */
import featherIcons from 'feather-icons/dist/icons.json';
import { describe, expect, it } from 'vitest';
import { featherPictures } from './FeatherPictures.ts';

describe('featherPictures', () => {
  it.each(Object.entries(featherPictures))('%s is the package picture', (name, contents) => {
    expect(contents).toBe((featherIcons as Record<string, string>)[name]);
  });
});
