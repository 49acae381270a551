// The entry imports this first, so it runs before React and the views are evaluated: the first
// board's requests and the launch's data files are on their way while the rest of the script runs.
import { sendFirstRequests } from './FirstRequests.ts';

sendFirstRequests();
