import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  inject,
  viewChild,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ResolveEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, from, switchMap } from 'rxjs';
import { CurrentUserService } from '../../auth/current-user.service';
import { OverlappingCardsStyleDirective } from '../../shared/widgets/overlapping-cards-style.directive';
import { ForceDataUpdateService } from '../../sync/force-data-update.service';
import { ImageSyncComponent } from '../../sync/images/image-sync.component';
import { AppRoute } from '../../core/app-route';
import { AppUpdatesService } from '../app-updates.service';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { isTopListUrl } from '../menu/menu-paths';
import { MenuService } from '../menu/menu.service';
import { FooterComponent } from './footer.component';
import { MainHeaderComponent } from './main-header.component';
import { MAIN_CONTENT_ID } from './main-menu-ids';
import { MainMenuComponent } from './main-menu.component';
import { focusScreenHeading } from './focus-screen-heading';
import { keepScrollPositions } from './scroll-positions';
import { StartLinkService } from './start-link';
import { FirstMenuService } from '../first-menu.service';
import { logger } from '../../core/logger';

/**
 * The frame around every screen but sign-in: header, side menu, the scrolling content area with
 * the routed screens (kept in Ionic's stack, so going back shows a screen as it was left), and
 * the footer for users who are not signed in, the image synchronisation for those who are.
 * Loads the main menu and keeps it fresh.
 */
@Component({
  selector: 'app-main-page',
  imports: [
    MainMenuComponent,
    MainHeaderComponent,
    IonContent,
    IonRouterOutlet,
    OverlappingCardsStyleDirective,
    FooterComponent,
    ImageSyncComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The routed screens are not part of this template: the outlet rules below must reach them.
  encapsulation: ViewEncapsulation.None,
  template: `
    <app-main-menu />
    <div class="ion-page" [id]="contentId">
      <app-main-header />
      <ion-content class="main-page-content" [scrollEvents]="true" appOverlappingCardsStyle [shouldListenScroll]="true">
        <ion-router-outlet class="main-page-outlet" (activate)="screenShown()" />
      </ion-content>
      @if (!isLoggedIn()) {
        <zendrel-footer />
      }
    </div>
    <!-- Outside the content, which the open side menu makes inert: the panel covers everything. -->
    @if (isSignedInForSync()) {
      <app-image-sync />
    }
  `,
  styles: `
    /*
     * The content area is the one scroll container: the outlet and its screens take the height
     * of what they show. Screens share one grid cell, so both stay in place while Ionic
     * animates from one to the other.
     */
    app-main-page .main-page-outlet {
      position: relative;
      display: grid;
      min-height: 100%;
      overflow: visible;
      contain: none;
    }
    app-main-page .main-page-outlet > .ion-page {
      position: relative;
      grid-area: 1 / 1;
      justify-content: flex-start;
      min-height: 100%;
      contain: none;
    }
  `,
})
export class MainPageComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly startLinkService = inject(StartLinkService);
  private readonly navController = inject(NavController);
  private readonly categoryAppsListService = inject(MenuService);
  private readonly forceDataUpdateService = inject(ForceDataUpdateService);
  private readonly headerConfigService = inject(HeaderConfigService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstMenu = inject(FirstMenuService);
  protected readonly contentId = MAIN_CONTENT_ID;
  private readonly currentUserService = inject(CurrentUserService);
  protected readonly isLoggedIn = toSignal(this.currentUserService.isLoggedIn$, { requireSync: true });
  /** Not during the short provisional "signed in" at start: a signed-out device must not begin a sync. */
  protected readonly isSignedInForSync = toSignal(
    from(this.currentUserService.storedTokenRead).pipe(switchMap(() => this.currentUserService.isLoggedIn$)),
    { initialValue: false },
  );
  private readonly content = viewChild(IonContent);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  /** Screens come in from the start screen on: the start screen itself leaves the focus alone. */
  private screensShown = 0;
  /** Settled once the start screen has come in: its arrival resets the header. */
  private startScreenArrived!: () => void;
  private readonly startScreenShown = new Promise<void>((resolve) => (this.startScreenArrived = resolve));

  constructor() {
    keepScrollPositions(this.router, this.host, this.content, this.destroyRef);
    inject(AppUpdatesService).watch(this.destroyRef);
    // Once guards have let a navigation through, and before its screen sets its own header.
    this.router.events
      .pipe(
        filter((event) => event instanceof ResolveEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.headerConfigService.resetConfigs());
  }

  /**
   * The menu's first update of a run comes from its check at start, which answers once the
   * databases are open, after the first menu (a device that never stored the menu always gets
   * one): its lists are replaced, and the top list opened again only while the user is on it and
   * going nowhere else. Opening it would take the user out of a screen opened meanwhile, or cancel
   * the navigation under way (a tap, a link followed at start). A later update opens the top
   * list, wherever the user is.
   */
  private isOnTopList(): boolean {
    const underWay = this.router.currentNavigation();
    return isTopListUrl(this.router.url) && (!underWay || isTopListUrl(this.router.serializeUrl(underWay.extractedUrl)));
  }

  /** Called once a screen has come in, its transition done. */
  protected screenShown(): void {
    if (this.screensShown++ > 0) focusScreenHeading(this.host);
    else this.startScreenArrived();
  }

  ngOnInit(): void {
    const startLink = this.startLinkService.take();
    void this.router.navigateByUrl('/', { replaceUrl: true });
    const menuLoaded = this.categoryAppsListService.setMenu(true);
    void menuLoaded.finally(() => this.firstMenu.loadSettled());
    // A link's screen comes in after the start screen, or the start screen's arrival would
    // reset the header the link's screen has just set.
    void Promise.all([menuLoaded, this.startScreenShown]).then(() => {
      if (startLink) void this.navController.navigateForward(startLink);
    });
    let updatesSeen = 0;
    this.forceDataUpdateService
      .getShouldUpdateDataSubject(AppRoute.MENU)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(async (updatedAt) => {
        const isFirst = updatesSeen++ === 0;
        if (await this.categoryAppsListService.setMenu(false, () => !isFirst || this.isOnTopList())) {
          void this.forceDataUpdateService.setAppLastUpdate(AppRoute.MENU, updatedAt);
        }
      });
    this.forceDataUpdateService.start(AppRoute.MENU).catch((error: unknown) => {
      // Offline the check fails without a reason and runs again once the network is back.
      if (error !== undefined) logger.error('Error checking the menu for updates: ', error);
    });
  }
}
