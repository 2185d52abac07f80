/*
 * Runs the shared audit of the app's screens in English.
 */
import { auditEveryScreen } from './support/screenAudit';

auditEveryScreen('en');
