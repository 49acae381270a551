/*
 * Lints one-line probe modules under the repository's ESLint configuration and checks which
 * imports the layer rules report. Each table row gives a pretend file path and a source line;
 * `problems` lints that text as if it stood at that path and keeps only the messages about import
 * direction. Two tables expect a message matching a pattern, the last expects none. Because the
 * real configuration is loaded, the cases cover its wiring as well as the logic of
 * `layerViolation`.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * Serves both as ESLint's working directory and as the base of the probe paths, so the
 * configuration's file patterns see each probe as a file of the repository.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The repository's own configuration, without type information so that probe files need not exist. */
function eslint(): ESLint {
  // `overrideConfig` is applied after the repository's configuration: it switches off the
  // type-checked rules and leaves the others in force.
  return new ESLint({
    cwd: ROOT,
    overrideConfig: [{ files: ['**/*.ts', '**/*.tsx'], ...tseslint.configs.disableTypeChecked }],
  });
}

async function problems(file: string, source: string): Promise<string[]> {
  // `lintText` uses `filePath` to pick the configuration and to tell rules where the text lives;
  // it reads nothing from there.
  const [result] = await eslint().lintText(`${source}\nexport const probe = 1;\n`, { filePath: path.join(ROOT, file) });
  // Whatever other rules say about a probe, such as its unused import, is dropped here.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'layers/no-upward-import' || message.ruleId === 'no-restricted-imports')
    .map((message) => `${message.ruleId ?? ''}: ${message.message}`);
}

describe('layer rule', () => {
  describe('layers', () => {
    // In the first row the target resolves to UI/MainScreen/MainScreen.tsx: UI ranks 4, Services
    // 2, so the import points upward. 'react' is not a relative path, so the layer rule skips it
    // and that message has to come from `no-restricted-imports`. The gallery row expects its own
    // wording because `layerViolation` tests for Gallery before comparing ranks.
    it.each([
      ['a data layer importing a view', 'src/Services/Probe.ts', "import { MainScreen } from '../UI/MainScreen/MainScreen.tsx';", /Services\/ is below UI\//],
      ['a view model importing the shell', 'src/ViewModels/Probe.ts', "import { appScreenMetrics } from '../UI/Shell/AppScreenMetrics.ts';", /ViewModels\/ is below UI\//],
      ['a theme module importing a control', 'src/Themes/FormationTheme.ts', "import { Icon } from '../UI/Controls/Icon.tsx';", /Themes\/ is below UI\//],
      ['the platform importing a helper', 'src/Platform/Probe.ts', "import { JsonUtility } from '../Support/JsonUtility.ts';", /Platform\/ is below Support\//],
      ['the platform loading a service', 'src/Platform/Probe.ts', "const lists = await import('../Services/StationLists.ts');", /Platform\/ is below Services\//],
      ['a helper importing a service', 'src/Support/Probe.ts', "import { StationDataService } from '../Services/StationDataService.ts';", /Support\/ is below Services\//],
      ['a record passing on a view model', 'src/Models/Probe.ts', "export { StationBoardViewModel } from '../ViewModels/StationBoardViewModel.ts';", /Models\/ is below ViewModels\//],
      ['a theme module using React', 'src/Themes/AppTheme.ts', "import { useState } from 'react';", /Only UI\/ uses React/],
      ['a screen importing the gallery', 'src/UI/MainScreen/Probe.tsx', "import { galleryEntry } from '../../Gallery/registry.ts';", /Only the gallery imports/],
    ])('fail %s', async (_case, file, source, expected) => {
      expect((await problems(file, source)).join('\n')).toMatch(expected);
    });
  });

  describe('rooms of UI/', () => {
    // Both ends rank 4 here, so the first folder under UI/ decides.
    it.each([
      ['a board part importing a screen', 'src/UI/Board/Probe.tsx', "import { PortraitScreen } from '../MainScreen/PortraitScreen/PortraitScreen.tsx';", /UI\/Board\/ is shared by the screens/],
      ['a control importing a screen', 'src/UI/Controls/Probe.tsx', "import { StationSelection } from '../StationSelectScreen/StationSelection.tsx';", /UI\/Controls\/ is shared by the screens/],
      ['one screen importing another', 'src/UI/ThemeSelectScreen/Probe.tsx', "import { LaunchScreen } from '../LaunchScreen/LaunchScreen.tsx';", /UI\/ThemeSelectScreen\/ is a screen and imports no other screen/],
      ['a screen loading another', 'src/UI/StationSelectScreen/Probe.ts', "const main = await import('../MainScreen/MainScreen.tsx');", /UI\/StationSelectScreen\/ is a screen/],
    ])('fail %s', async (_case, file, source, expected) => {
      expect((await problems(file, source)).join('\n')).toMatch(expected);
    });
  });

  // Services and Themes share rank 2, so they may import each other. LandscapeScreen may use
  // PortraitScreen since both lie in the room MainScreen. The last row goes from rank 1 up to 2,
  // which `layerViolation` would refuse; it passes through the configuration's treatment of test
  // files.
  it.each([
    ['a helper importing a record', 'src/Support/Probe.ts', "import { Station } from '../Models/Station.ts';"],
    ['a theme module importing a service', 'src/Themes/Probe.ts', "import { PreferenceDataService } from '../Services/PreferenceDataService.ts';"],
    ['a service importing a theme module', 'src/Services/Probe.ts', "import { AppTheme } from '../Themes/AppTheme.ts';"],
    ['a view model importing a service', 'src/ViewModels/Probe.ts', "import { TrainDataService } from '../Services/TrainDataService.ts';"],
    ['a screen importing a view model', 'src/UI/MainScreen/Probe.tsx', "import { StationBoardViewModel } from '../../ViewModels/StationBoardViewModel.ts';"],
    ['the shell importing a screen', 'src/UI/Shell/Probe.tsx', "import { MainScreen } from '../MainScreen/MainScreen.tsx';"],
    ['the tours importing a screen', 'src/UI/Tour/Probe.ts', "import { LANDSCAPE } from '../MainScreen/LandscapeScreen/LandscapeTour.ts';"],
    ['a board part importing a context of the shell', 'src/UI/Board/Probe.tsx', "import { BoardViewModelContext } from '../Shell/BoardViewModelContext.ts';"],
    ['a screen importing its own parts', 'src/UI/MainScreen/LandscapeScreen/Probe.tsx', "import { PortraitHeader } from '../PortraitScreen/Components/PortraitHeader.tsx';"],
    ['a screen importing a control', 'src/UI/LaunchScreen/Probe.tsx', "import { Icon } from '../Controls/Icon.tsx';"],
    ['the gallery importing a control', 'src/Gallery/Probe.tsx', "import { Tooltipped } from '../UI/Controls/Tooltip.tsx';"],
    ['a test wiring a service into a record', 'src/Models/Probe.test.ts', "import { StationDataService } from '../Services/StationDataService.ts';"],
  ])('lets pass %s', async (_case, file, source) => {
    expect(await problems(file, source)).toEqual([]);
  });
});
