import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, type Type } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import {
  checkmarkDoneOutline,
  cloudDownloadOutline,
  imagesOutline,
  logInOutline,
  logOutOutline,
  moonOutline,
  refreshOutline,
  settingsOutline,
  starOutline,
  listOutline,
} from 'ionicons/icons';
import { filter, from, map, switchMap } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { CurrentUserService } from '../../auth/current-user.service';
import { COLOR_SCHEME } from '../../platform/color-scheme';
import { FAVOURITES_PATH, JOB_LISTS_PATH } from '../../core/ui/kept-row';
import { ForceDataUpdateService } from '../../sync/force-data-update.service';
import { NetworkDetectorService } from '../../sync/network-detector.service';
import { ResponseCacheService } from '../../sync/response-cache.service';
import { ImagesScreenVisibilityService } from '../../sync/images/images-screen-visibility.service';
import { AppRoute } from '../../core/app-route';
import { lazyController } from '../../core/ui/lazy-controller';
import { sideMenuItemOf } from '../../core/side-menu-item';
import { FirstMenuService } from '../first-menu.service';
import { ThemeMode, ThemeService } from '../theme.service';
import { AppVersionComponent } from './app-version.component';
import { currentAppKeyOf } from './current-app-key';
import { MAIN_MENU_ID } from './main-menu-ids';
import { OfflineAlertComponent } from './offline-alert.component';
import { logger } from '../../core/logger';
import { whenIdle } from '../../shared/utils/when-idle';

/** The longest the menu's items wait for an idle moment to follow a change of screen. */
const FOLLOW_SCREEN_LIMIT_MS = 500;

/** The side menu's items: dark mode, refreshing the open app's data, the image synchronisation status, and signing in or out. */
@Component({
  selector: 'app-side-menu-items',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonIcon,
    AppVersionComponent,
    OfflineAlertComponent,
    NgComponentOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
        <ion-toolbar>
          <ion-title>
            <span class="heading"><ion-icon name="settings-outline" aria-hidden="true" />Settings</span>
          </ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <div class="groups">
          <!-- The account items come first; the others once the first menu is on the screen. -->
          @if (allItemsShown()) {
          <ion-list lines="full">
            <ion-item>
              <ion-icon slot="start" name="moon-outline" aria-hidden="true" />
              <ion-toggle [checked]="isDarkMode()" (ionChange)="themeService.toggleMode()">Dark mode</ion-toggle>
            </ion-item>
            @if (currentAppKey()) {
              <ion-item button [detail]="false" (click)="onUpdateClick()">
                <ion-icon slot="start" name="refresh-outline" aria-hidden="true" />
                <ion-label>Refresh data</ion-label>
              </ion-item>
            }
            <ion-item button [detail]="false" (click)="openOfflineData()">
              <ion-icon slot="start" name="cloud-download-outline" aria-hidden="true" />
              <ion-label>Offline data</ion-label>
            </ion-item>
            <ion-item button [detail]="false" (click)="openFavourites()">
              <ion-icon slot="start" name="star-outline" aria-hidden="true" />
              <ion-label>
                Favourites
                <p>Kept on this device when you log out</p>
              </ion-label>
            </ion-item>
            <ion-item button [detail]="false" (click)="openJobLists()">
              <ion-icon slot="start" name="list-outline" aria-hidden="true" />
              <ion-label>
                Job lists
                <p>Kept on this device when you log out</p>
              </ion-label>
            </ion-item>
            @if (isLoggedIn() === true) {
              <ion-item button [detail]="false" (click)="showImageSyncStatus()">
                <ion-icon slot="start" name="images-outline" aria-hidden="true" />
                <ion-label>Show image synchronization status</ion-label>
              </ion-item>
            }
            @if (appMenuItem(); as item) {
              <ion-item><ng-container *ngComponentOutlet="item" /></ion-item>
            }
          </ion-list>
          }
          <ion-list lines="none" class="bottom">
            <ion-item>
              <app-app-version />
            </ion-item>
            @if (isLoggedIn() === true) {
              <ion-item button [detail]="false" (click)="logout()">
                <ion-icon slot="start" name="log-out-outline" aria-hidden="true" />
                <ion-label>Logout</ion-label>
              </ion-item>
            } @else if (isLoggedIn() === false) {
              <ion-item button [detail]="false" (click)="login()">
                <ion-icon slot="start" name="log-in-outline" aria-hidden="true" />
                <ion-label>Login</ion-label>
              </ion-item>
            }
          </ion-list>
        </div>
    </ion-content>
    <!-- The alert's code is fetched the first time it is needed. -->
    @defer (when isOfflineAlertOpen()) {
      <app-offline-alert [isOfflineAlertOpen]="isOfflineAlertOpen()" (hideAlert)="isOfflineAlertOpen.set(false)" />
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .heading {
      display: inline-flex;
      align-items: center;
      gap: 10px;
    }
    .groups {
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      min-height: 100%;
    }
    ion-item {
      --min-height: 52px;
    }
    /* large text wraps instead of being cut off */
    ion-label {
      white-space: normal;
    }
    ion-toggle::part(label) {
      white-space: normal;
    }
    .bottom {
      padding-bottom: calc(8px + var(--ion-safe-area-bottom, 0px));
    }
  `,
})
export class SideMenuItemsComponent {
  protected readonly themeService = inject(ThemeService);
  private readonly forceDataUpdateService = inject(ForceDataUpdateService);
  private readonly networkDetectorService = inject(NetworkDetectorService);
  private readonly responseCacheService = inject(ResponseCacheService);
  private readonly authService = inject(AuthService);
  private readonly imagesScreen = inject(ImagesScreenVisibilityService);
  private readonly menuController = inject(MenuController);
  private readonly toastController = lazyController(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  private readonly router = inject(Router);
  protected readonly isDarkMode = toSignal(this.themeService.currentMode$.pipe(map((mode) => mode === ThemeMode.Dark)), {
    requireSync: true,
  });
  private readonly currentUser = inject(CurrentUserService);
  /** Unknown (undefined) until the stored token has been read: the account items wait rather than show a guess. */
  protected readonly isLoggedIn = toSignal(from(this.currentUser.storedTokenRead).pipe(switchMap(() => this.currentUser.isLoggedIn$)), {
    initialValue: undefined,
  });
  protected readonly isOfflineAlertOpen = signal(false);
  protected readonly allItemsShown = signal(false);
  protected readonly currentAppKey = signal<AppRoute | undefined>(currentAppKeyOf(this.router.url));
  /** The open app's own item, when its route offers one. */
  protected readonly appMenuItem = signal<Type<unknown> | null>(null);
  private appMenuItemRequests = 0;

  constructor() {
    void inject(FirstMenuService).shown.then(() => this.allItemsShown.set(true));
    // A change of the system preference overrides a choice made here.
    const stopFollowingSystem = inject(COLOR_SCHEME).onChange(() => this.themeService.detectAndSetMode());
    inject(DestroyRef).onDestroy(stopFollowingSystem);
    let cancelFollow = (): void => undefined;
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        // The menu is shut while the screens change: its items follow in an idle moment after,
        // not in the task that draws the new screen.
        cancelFollow();
        cancelFollow = whenIdle(() => {
          this.currentAppKey.set(currentAppKeyOf(event.urlAfterRedirects));
          void this.showAppMenuItem();
        }, FOLLOW_SCREEN_LIMIT_MS);
      });
    inject(DestroyRef).onDestroy(() => cancelFollow());
    addIcons({
      settingsOutline,
      moonOutline,
      refreshOutline,
      cloudDownloadOutline,
      imagesOutline,
      checkmarkDoneOutline,
      logInOutline,
      logOutOutline,
      starOutline,
      listOutline,
    });
  }

  /** Downloads the open app's data again, online only; offline it says so and changes nothing. */
  async onUpdateClick(): Promise<void> {
    const appKey = this.currentAppKey();
    if (!(await this.isConnected())) {
      this.isOfflineAlertOpen.set(true);
      return;
    }
    if (!appKey) return;
    // The kept lists go stale first, so the app asks for them again (and keeps them if that fails).
    await this.responseCacheService.expireAll().catch((error: unknown) => logger.error('Error expiring the response cache: ', error));
    this.forceDataUpdateService.triggerForceUpdate(appKey, Date.now());
    const toast = await (
      await this.toastController()
    ).create({
      message: 'The force data update is triggered.',
      duration: 1500,
      position: 'top',
      icon: 'checkmark-done-outline',
      color: 'success',
    });
    await toast.present();
    await this.menuController.close(MAIN_MENU_ID);
  }

  protected async openOfflineData(): Promise<void> {
    await this.menuController.close(MAIN_MENU_ID);
    await this.router.navigateByUrl('/offline-data');
  }

  /** The screen opens while the menu slides away. */
  protected async openFavourites(): Promise<void> {
    await Promise.all([this.menuController.close(MAIN_MENU_ID), this.router.navigateByUrl(`/${FAVOURITES_PATH}`)]);
  }

  /** The screen opens while the menu slides away. */
  protected async openJobLists(): Promise<void> {
    await Promise.all([this.menuController.close(MAIN_MENU_ID), this.router.navigateByUrl(`/${JOB_LISTS_PATH}`)]);
  }

  /** Loads the open app's item; a later navigation wins over a slower load. */
  private async showAppMenuItem(): Promise<void> {
    const request = ++this.appMenuItemRequests;
    const load = sideMenuItemOf(this.router.routerState.snapshot.root);
    try {
      const item = load ? await load() : null;
      if (request === this.appMenuItemRequests) this.appMenuItem.set(item);
    } catch (error) {
      logger.error('Error loading the side menu item of the app: ', error);
    }
  }

  protected async showImageSyncStatus(): Promise<void> {
    await this.menuController.close(MAIN_MENU_ID);
    this.imagesScreen.setImagesScreenVisible(true);
  }

  protected async login(): Promise<void> {
    await this.menuController.close(MAIN_MENU_ID);
    await this.router.navigateByUrl('/auth/sign-in');
  }

  protected async logout(): Promise<void> {
    await this.menuController.close(MAIN_MENU_ID);
    this.authService.logout();
  }

  private async isConnected(): Promise<boolean> {
    try {
      return (await this.networkDetectorService.getStatus()).connected === true;
    } catch (error) {
      logger.error('Error reading the network status: ', error);
      return false;
    }
  }
}
