import type { SnackBarPages } from '../utils/global_scaffold_messenger';
import type { StackNavigator } from './navigator';

/** The navigator's pages as the snack-bar messenger sees them: sheets and dialogs belong to the page below. */
export function snackBarPagesOf(navigator: StackNavigator): SnackBarPages {
  return {
    get topPage() {
      const routes = navigator.routes;
      for (let index = routes.length - 1; index >= 0; index--) {
        const route = routes[index];
        if (route?.isPage) return route;
      }
      return null;
    },
    isOpen: (page) => navigator.routes.some((route) => route === page),
    listen: (listener) => navigator.listen(listener),
  };
}
