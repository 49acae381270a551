// A script of its own on the built page, run as soon as it is in (and the entry's first import, so the
// same holds in development): the first board's requests and the launch's data files are on their way
// while the app's larger script still loads and runs.
import { sendFirstRequests } from './FirstRequests.ts';

sendFirstRequests();
