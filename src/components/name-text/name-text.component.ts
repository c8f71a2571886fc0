import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { namePieces } from '../../core/rules/name-breaks';

/**
 * A member's name as text, with a break opportunity after each "@" and ".": where a mail stands in for the
 * pseudo, a narrow screen wraps it at those seams. Whatever still does not fit breaks where it must.
 */
@Component({
  selector: 'name-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // On one line: any white space between the pieces would show as a blank inside the name.
  // prettier-ignore
  template: `@for (piece of pieces(); track $index){{{ piece }}@if (!$last){<wbr />}}`,
  styles: `
    :host {
      overflow-wrap: anywhere;
    }
  `,
})
export class NameTextComponent {
  readonly text = input.required<string>();
  protected readonly pieces = computed(() => namePieces(this.text()));
}
