import type { MaintenanceTimes } from './api';
import { registry } from './registry';

export class MaintenanceService {
  /** The next planned maintenance window, or null when none is planned. Errors are raised. */
  getNextMaintenanceTimes(): Promise<MaintenanceTimes | null> {
    return registry.api.maintenance();
  }
}
