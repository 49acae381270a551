import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerViolation } from './layerRule.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The repository's own configuration, without type information so that probe files need not exist. */
function eslint(): ESLint {
  return new ESLint({
    cwd: ROOT,
    overrideConfig: [{ files: ['**/*.ts', '**/*.tsx'], ...tseslint.configs.disableTypeChecked }],
  });
}

async function problems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint().lintText(source, { filePath: path.join(ROOT, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'layers/no-upward-import' || message.ruleId === 'no-restricted-imports')
    .map((message) => `${message.ruleId ?? ''}: ${message.message}`);
}

describe('layer rule', () => {
  it.each([
    ['src/Support/Probe.ts', "import { StationDataService } from '../Services/StationDataService.ts';", /Support\/ is below Services\//],
    ['src/Models/Probe.ts', "export { StationBoardViewModel } from '../ViewModels/StationBoardViewModel.ts';", /Models\/ is below ViewModels\//],
    ['src/Services/Probe.ts', "import { MainScreen } from '../UI/MainScreen/MainScreen.tsx';", /never imports views/],
    ['src/ViewModels/Probe.ts', "import { appScreenMetrics } from '../UI/Common/AppScreenMetrics.ts';", /only the theme modules/],
    ['src/Platform/Probe.ts', "const lists = await import('../Services/StationLists.ts');", /Platform\/ is below Services\//],
    ['src/UI/Common/FormationTheme.ts', "import { Icon } from './Icon.tsx';", /reads only other theme modules/],
    ['src/UI/Common/AppTheme.ts', "import { useState } from 'react';", /Only UI\/ uses React/],
    ['src/UI/MainScreen/Probe.tsx', "import { galleryEntry } from '../../Gallery/registry.ts';", /Only the gallery imports/],
  ])('fails %s on an upward import', async (file, source, expected) => {
    const found = await problems(file, `${source}\nexport const probe = 1;\n`);
    expect(found.join('\n')).toMatch(expected);
  });

  it.each([
    ['src/Support/Probe.ts', "import { AppTheme } from '../UI/Common/AppTheme.ts';"],
    ['src/ViewModels/Probe.ts', "import { TrainDataService } from '../Services/TrainDataService.ts';"],
    ['src/UI/Common/LEDUtils.ts', "import { Constants } from './Constants.ts';"],
    ['src/UI/MainScreen/Probe.tsx', "import { StationBoardViewModel } from '../../ViewModels/StationBoardViewModel.ts';"],
    ['src/Gallery/Probe.tsx', "import { Tooltipped } from '../UI/Common/Tooltip.tsx';"],
    ['src/Models/Probe.test.ts', "import { StationDataService } from '../Services/StationDataService.ts';"],
  ])('lets %s import down or sideways', async (file, source) => {
    expect(await problems(file, `${source}\nexport const probe = 1;\n`)).toEqual([]);
  });

  it('keeps the listed older upward imports and no others', () => {
    expect(layerViolation('Models/TrainService.ts', 'Services/StationDataService.ts')).toBeUndefined();
    expect(layerViolation('Models/TrainService.ts', 'Services/TrainDataService.ts')).toMatch(/below/);
  });
});
