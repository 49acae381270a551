/*
 * Turns the board view model's state into four short texts and shows them centred in the board
 * area. BoardPlaceholder reads the model from its context and passes it to boardSummary, which
 * does the deciding without touching React, so the wording can be checked on its own.
 */
import type { ReactElement } from 'react';
import { toCss, withOpacity } from '../../Support/Colour.ts';
import type { StationBoardViewModel } from '../../ViewModels/StationBoardViewModel.ts';
import { AppTheme } from '../../Themes/AppTheme.ts';
import { useModel } from '../Shell/ModelProvider.tsx';
import { BoardViewModelContext } from '../Shell/BoardViewModelContext.ts';
import type { ScreenOrientation } from './MainScreenState.ts';

/** The plain texts the board area shows until the board screens take its place. */
interface BoardSummary {
  crs: string;
  station: string;
  /**
   * Holds a dash, not a zero, while there is no board, so that "0 services" means a board came
   * back empty.
   */
  services: string;
  status: string;
}

/** What the board area says about the board view model's current state. */
export function boardSummary(viewModel: Pick<StationBoardViewModel, 'crs' | 'stationBoard' | 'dataBusy' | 'networkAvailable'>, requestedCrs: string, station: string): BoardSummary {
  // Takes just the four members it reads, so a plain object will do in place of a whole view
  // model.
  const board = viewModel.stationBoard;
  const count = board?.services.length;
  let status = 'Up to date';
  // The order sets the priority: offline hides a running request, and a running request hides a
  // missing board. Offline, busy and without a board gives "Offline"; online and busy with an old
  // board gives "Updating...".
  if (!viewModel.networkAvailable) status = 'Offline';
  else if (viewModel.dataBusy) status = 'Updating...';
  else if (board === undefined) status = 'No board yet';
  // Until a board arrives the requested code stands in for its crs. A count of 1 gives "1
  // service", 0 gives "0 services".
  return {
    crs: board?.crs ?? requestedCrs,
    station,
    services: count === undefined ? '-' : count === 1 ? '1 service' : `${count} services`,
    status,
  };
}

/** The board area of the main screen: station, service count and request state, in the current theme. */
export function BoardPlaceholder(props: { orientation: ScreenOrientation; crs: string; station: string }): ReactElement {
  const viewModel = useModel(BoardViewModelContext);
  const summary = boardSummary(viewModel, props.crs, props.station);
  const text = toCss(AppTheme.textColour);
  return (
    <div
      data-testid="board-area"
      data-orientation={props.orientation}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: text,
        fontFamily: `"${AppTheme.infoFont}", monospace`,
        textAlign: 'center',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <div data-testid="board-crs" style={{ fontSize: 48 }}>
        {summary.crs}
      </div>
      <div data-testid="board-station" style={{ fontSize: 24 }}>
        {summary.station}
      </div>
      <div data-testid="board-services" style={{ fontSize: 20 }}>
        {summary.services}
      </div>
      <div data-testid="board-status" style={{ fontSize: 18, color: toCss(withOpacity(AppTheme.textColour, 0.6)) }}>
        {summary.status}
      </div>
    </div>
  );
}
