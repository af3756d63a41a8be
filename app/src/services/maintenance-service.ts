import type { Api, MaintenanceTimes } from './api';

export class MaintenanceService {
  constructor(private readonly deps: { readonly api: Pick<Api, 'maintenance'> }) {}

  /** The next planned maintenance window, or null when none is planned. Errors are raised. */
  getNextMaintenanceTimes(): Promise<MaintenanceTimes | null> {
    return this.deps.api.maintenance();
  }
}
