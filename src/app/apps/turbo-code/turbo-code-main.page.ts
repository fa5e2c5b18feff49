import { appTitle } from '../../core/app-registry';
import { AppRoute } from '../../core/app-route';
import { ChangeDetectionStrategy, Component, computed, inject, type OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { followLaterRowLinks } from '../../core/later-row-links';
import { rowLinkOf } from '../../core/row-link';
import { ChoiceSelectComponent, type ChoiceOption } from '../../reference-table/code-text/choice-select.component';
import { CodeTextFrameComponent } from '../../reference-table/code-text/code-text-frame.component';
import { SETTINGS } from '../../settings';
import { HeaderConfigService } from '../../core/ui/header-config.service';
import { TURBO_CODE_COLUMNS } from './turbo-code-columns';
import { TurboCodeState } from './turbo-code.state';
import { ALL_OPTION } from './value-search';

@Component({
  selector: 'app-turbo-code-main',
  imports: [CodeTextFrameComponent, ChoiceSelectComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zendrel-code-text-frame [view]="state" [columns]="columns" [fontSizePx]="13">
      <div filters>
        <zendrel-choice-select
          label="Standard"
          [options]="standardOptions()"
          [value]="filters().standard"
          (valueChange)="state.chooseStandard($event)"
        />
        <zendrel-choice-select
          label="Search Type"
          [options]="searchTypeOptions()"
          [value]="filters().searchType?.search_type"
          (valueChange)="state.chooseSearchType($event)"
        />
        @if (showsProcess()) {
          <zendrel-choice-select
            label="Process"
            [options]="processOptions()"
            [value]="filters().process?.process"
            (valueChange)="state.chooseProcess($event)"
          />
        }
        @if (showsTestType()) {
          <zendrel-choice-select
            label="Qualification test type"
            [options]="testTypeOptions()"
            [value]="filters().variable"
            (valueChange)="state.chooseTestType($event)"
          />
        }
      </div>
    </zendrel-code-text-frame>
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class TurboCodeMainPage implements OnInit {
  private readonly headerConfigService = inject(HeaderConfigService);
  private readonly route = inject(ActivatedRoute);
  /** The screen's state; tests and benchmarks may read it. */
  readonly state = new TurboCodeState();
  protected readonly columns = TURBO_CODE_COLUMNS;
  protected readonly filters = this.state.filters;

  protected readonly standardOptions = computed<ChoiceOption[]>(() =>
    this.state.standards().map((standard) => ({ value: standard.std_key, label: standard.standard })),
  );
  protected readonly searchTypeOptions = computed<ChoiceOption[]>(() =>
    this.state.searchTypes().map((type) => ({ value: type.search_type, label: type.search_type })),
  );
  protected readonly processOptions = computed<ChoiceOption[]>(() => [
    { value: ALL_OPTION, label: ALL_OPTION },
    ...this.state.filteredProcesses().map((process) => ({
      value: process.process,
      label: process.process_description ? `${process.process}-${process.process_description}` : process.process,
    })),
  ]);
  protected readonly testTypeOptions = computed<ChoiceOption[]>(() => [
    { value: ALL_OPTION, label: ALL_OPTION },
    ...this.state
      .filteredUniqueVariables()
      .map((variable) => ({ value: String(variable.qual_test_type), label: String(variable.qual_test_type) })),
  ]);
  protected readonly showsProcess = computed(() => {
    const searchType = this.filters().searchType;
    return !!searchType && searchType.search_type !== SETTINGS.turboCode.defaultSearchType;
  });
  protected readonly showsTestType = computed(() => {
    const process = this.filters().process;
    return !!process && process.process !== ALL_OPTION;
  });

  constructor() {
    followLaterRowLinks((row) => void this.state.openLinkedRow(row));
  }

  ngOnInit(): void {
    this.headerConfigService.setConfigs({ title: appTitle(AppRoute.TURBO_CODE), titleLink: SETTINGS.pages.home, showBackBtn: true });
    void this.state.open(rowLinkOf(this.route.snapshot.queryParamMap));
  }
}
