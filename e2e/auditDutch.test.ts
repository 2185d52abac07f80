/*
 * Runs the shared audit of the app's screens in Dutch.
 */
import { auditEveryScreen } from './support/screenAudit';

auditEveryScreen('nl');
