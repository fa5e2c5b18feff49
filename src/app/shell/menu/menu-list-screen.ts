import { DestroyRef, Directive, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { HeaderConfigService, type HeaderConfig } from '../../core/ui/header-config.service';

/**
 * A menu list screen shown for its route parameters. It sets its header when shown, and again
 * when the stack shows it once more (going back), since the frame resets the header then.
 */
@Directive()
export abstract class MenuListScreen implements OnInit, ViewWillEnter {
  private readonly headerConfigService = inject(HeaderConfigService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private header?: HeaderConfig;

  /** After construction, so that the screen's own fields exist when its parameters arrive. */
  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.show(params));
  }

  ionViewWillEnter(): void {
    if (this.header) this.headerConfigService.setConfigs(this.header);
  }

  protected setHeader(header: HeaderConfig): void {
    this.header = header;
    this.headerConfigService.setConfigs(header);
  }

  protected abstract show(params: ParamMap): void;
}
