import { Coordinate } from '../Models/Coordinate.ts';
import type { Station } from '../Models/Station.ts';
import { LocationDataService } from '../Services/LocationDataService.ts';
import { StationDataService } from '../Services/StationDataService.ts';
import { ChangeNotifier } from '../Support/ChangeNotifier.ts';
import { EventChannel, type Sink } from '../Support/EventChannel.ts';
import { precision } from '../Support/LocationUtility.ts';
import { print, describeError } from '../Platform/Print.ts';

const LOCATION_PLACES = 4;

/** The device position and the nearest stations, for the station search's nearby tab. */
export class LocationViewModel extends ChangeNotifier {
  readonly locationDataService = LocationDataService.instance;
  private readonly locationRequests = new EventChannel<Coordinate>();
  private readonly nearestStationsRequests = new EventChannel<void>();
  private _currentLocation = new Coordinate(0, 0);
  /** The last position `getLocation` yielded to this model. */
  lastLocation: Coordinate | undefined;
  private permission = true;
  private readonly subscriptions: { cancel(): void }[] = [];
  /** Made here so that the nearby list always has its service. */
  private readonly stations = StationDataService.instance;

  /** Subscribes the handlers; the root view calls it once after making the model. */
  monitor(): void {
    this.subscriptions.push(
      this.locationRequests.listen(() => {
        void this.requestLocation();
      }),
      this.nearestStationsRequests.listen(() => {
        this.findNearestStations();
      }),
    );
  }

  /** The station search pushes here when its nearby tab opens. */
  get nearestStationsRequest(): Sink<void> {
    return this.nearestStationsRequests;
  }

  /** Whether location may be used; a change since the last reading notifies the listeners. */
  get hasLocationPermission(): boolean {
    const granted = LocationDataService.permissionGranted;
    const changed = granted !== this.permission;
    // Remembered first: a listener that reads this getter again must not hear the change twice.
    this.permission = granted;
    if (changed) this.notifyListeners();
    return granted;
  }

  get currentLocation(): Coordinate {
    return this._currentLocation;
  }

  set currentLocation(location: Coordinate) {
    this._currentLocation = location;
    this.notifyListeners();
  }

  /** Keeps nothing: the nearby list lives in the station service. */
  set nearestStations(_stations: Station[]) {
    this.notifyListeners();
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.locationRequests.close();
    this.nearestStationsRequests.close();
    super.dispose();
  }

  private findNearestStations(): void {
    if (!LocationDataService.permissionGranted) {
      this.nearestStations = [];
      this.stations.clearClosestStations();
      return;
    }
    this.locationDataService.getLocation().then(
      (position) => {
        this.lastLocation = position;
        try {
          if (position !== undefined) this.stations.topClosestStations(position);
        } catch (error) {
          // E.g. a fix outside the coordinate ranges: the list stays as it was, the search still hears.
          print(`Location error ${describeError(error)}`);
        }
        // Also without a position: the permission may just have been refused, and the search
        // re-reads it to say so.
        this.notifyListeners();
      },
      (error: unknown) => {
        print(`Location error ${describeError(error)}`);
      },
    );
  }

  private async requestLocation(): Promise<void> {
    print('LocationViewMode:requestLocation');
    try {
      this.lastLocation = await this.locationDataService.getLocation();
      if (this.lastLocation === undefined) return;
      const latitude = precision.distancePrecision(LOCATION_PLACES, this.lastLocation.latitude);
      const longitude = precision.distancePrecision(LOCATION_PLACES, this.lastLocation.longitude);
      if (latitude !== this._currentLocation.latitude && longitude !== this._currentLocation.longitude) {
        this.currentLocation = new Coordinate(latitude, longitude);
        print(`Loc: ${latitude} ${longitude} `);
      }
    } catch (error) {
      print(`Location error ${describeError(error)}`);
    }
  }
}
