import { booted } from '../boot';

// The host answers from its package list, natively and at once; here, as it stood when the page
// loaded (applications installed from the inspector show on the next page load).
export function appManager() {
  return {
    getInstalledApps(): string {
      return booted().installedXml;
    },
  };
}
