/*
 * Checks that a mounted result row holds exactly one entry in the slide panel registry, however
 * often it renders, and gives the entry up when it unmounts.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchMode } from '../../../Models/SharedEnums.ts';
import { SlidePanelRegistry } from '../../../Support/SlidePanelRegistry.ts';
import { ResultListItem, type ResultListItemProps } from './ResultListItem.tsx';

afterEach(cleanup);

/**
 * Overrides are spread last and win over the defaults, so a test that wants to inspect the
 * registry passes its own.
 */
function props(overrides: Partial<ResultListItemProps>): ResultListItemProps {
  return {
    registry: new SlidePanelRegistry(),
    crs: 'KND',
    displayText: 'Kingswood',
    panelKey: 'Kingswood',
    isFavourite: false,
    isHome: false,
    isWork: false,
    filter: '',
    searchMode: SearchMode.name,
    onSelected: vi.fn(),
    onRefresh: vi.fn(),
    showDistance: false,
    distanceText: '',
    width: 370,
    height: 37,
    ...overrides,
  };
}

describe('ResultListItem', () => {
  it('is in the registry once however often it is drawn, and leaves it when it goes', () => {
    const registry = new SlidePanelRegistry();
    const view = render(<ResultListItem {...props({ registry })} />);
    // The registry object stays the same across these renders, and the row's registering effect
    // depends on it alone, so four filter changes must add nothing.
    for (const filter of ['k', 'ki', 'kin', 'king']) view.rerender(<ResultListItem {...props({ registry, filter })} />);
    expect(registry.panels.map((panel) => panel.key)).toEqual(['Kingswood']);
    view.unmount();
    expect(registry.panels).toEqual([]);
  });

});
