// Every host module the dev host plays. A feature adds its module here, one line each.

import type { DevHost } from "../dev_host";
import { registerRouter } from "./router";
import { registerStorage } from "./storage";
import { SystemModule } from "./system";
import { registerTracker } from "./tracker";
import { UserModule } from "./user";

export interface HostModules {
  user: UserModule;
  system: SystemModule;
}

export function registerModules(host: DevHost): HostModules {
  registerRouter(host);
  registerStorage(host);
  registerTracker(host);
  const user = new UserModule(host);
  const system = new SystemModule(host);
  return { user, system };
}
