import { Directive, effect, inject, input } from '@angular/core';
import { FixedSizeVirtualScrollStrategy, VIRTUAL_SCROLL_STRATEGY, type CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

export const ROW_HEIGHT_PX = 25;
/** Rows prepared beyond the visible part, at least and at most. */
const MIN_BUFFER_PX = 3000;
const MAX_BUFFER_PX = 5000;
/** Room after the last row, so the floating Reset button never covers it. */
export const END_ROOM_PX = 88;

/** Fixed-height rows with room after the last one: the content is the rows' height plus `END_ROOM_PX`. */
class FixedRowsWithEndRoom extends FixedSizeVirtualScrollStrategy {
  private viewport: CdkVirtualScrollViewport | null = null;
  private rowHeight = ROW_HEIGHT_PX;

  constructor() {
    super(ROW_HEIGHT_PX, MIN_BUFFER_PX, MAX_BUFFER_PX);
  }

  setRowHeight(rowHeight: number): void {
    if (rowHeight === this.rowHeight) return;
    this.rowHeight = rowHeight;
    this.updateItemAndBufferSize(rowHeight, MIN_BUFFER_PX, MAX_BUFFER_PX);
    this.addEndRoom();
  }

  override attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    super.attach(viewport);
    this.addEndRoom();
  }

  override detach(): void {
    this.viewport = null;
    super.detach();
  }

  override onDataLengthChanged(): void {
    super.onDataLengthChanged();
    this.addEndRoom();
  }

  private addEndRoom(): void {
    this.viewport?.setTotalContentSize(this.viewport.getDataLength() * this.rowHeight + END_ROOM_PX);
  }
}

/** The table's virtual list: 25 px rows unless given, 3000 to 5000 px of them prepared, room after the last. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[zendrelFixedRows]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => new FixedRowsWithEndRoom() }],
})
export class FixedRowsScrollDirective {
  readonly rowHeightPx = input(ROW_HEIGHT_PX);

  constructor() {
    const strategy = inject(VIRTUAL_SCROLL_STRATEGY) as FixedRowsWithEndRoom;
    effect(() => strategy.setRowHeight(this.rowHeightPx()));
  }
}
