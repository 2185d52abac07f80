/*
 * Runs the shared audit of the app's screens in German.
 */
import { auditEveryScreen } from './support/screenAudit';

auditEveryScreen('de');
