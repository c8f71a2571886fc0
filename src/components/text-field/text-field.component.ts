import { Component, CUSTOM_ELEMENTS_SCHEMA, inject, input, model } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';

/** An icon's SVG file, built into the app: trusted as it stands. Only for the app's own files. */
export function builtInIcon(svg: string): SafeHtml {
  return inject(DomSanitizer).bypassSecurityTrustHtml(svg);
}

/**
 * One field of the sign-in, sign-up and forgotten-password forms, on its row of the list: the icon and the
 * kit's input element. The element itself, not its Angular wrapper, which binds through Angular's forms; and
 * the icon drawn here rather than by the kit's icon element, which brings a runtime of its own: the sign-in
 * form is in the first download, which neither should join. The row is the kit's item element itself, so
 * that the rows stay the list's own children (they fade in one after the other by their place in it); a
 * screen that has these rows does not import the item's Angular wrapper, which would claim the element too.
 *
 *   <ion-item textField="mail" name="mail" autocomplete="username" label="…" [icon]="…"
 *             [(value)]="mail" />
 *
 * A mail field is a text field with the mail keyboard: an email input would trim what the member typed.
 */
@Component({
  selector: 'ion-item[textField]',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <span class="svg-icon field-icon" slot="start" aria-hidden="true" [innerHTML]="icon()"></span>
    @let mail = textField() === 'mail';
    <ion-input
      [attr.type]="mail ? 'text' : 'password'"
      [attr.autocapitalize]="mail ? 'off' : null"
      [attr.autocorrect]="mail ? 'off' : null"
      [attr.spellcheck]="mail ? 'false' : null"
      [attr.inputmode]="mail ? 'email' : null"
      [attr.name]="name()"
      [attr.autocomplete]="autocomplete()"
      [attr.placeholder]="label()"
      [attr.aria-label]="label()"
      [value]="value()"
      (ionInput)="value.set(typed($event))"
    />
  `,
  styles: `
    .field-icon {
      margin: 12px 32px 12px 0;
      color: rgba(0, 0, 0, 0.54);
      font-size: 1.5em;
    }
  `,
})
export class TextFieldComponent {
  readonly textField = input.required<'mail' | 'password'>();
  readonly name = input.required<string>();
  readonly autocomplete = input.required<string>();
  /** The placeholder, which is also the field's accessible name. */
  readonly label = input.required<string>();
  readonly icon = input.required<SafeHtml>();
  /** What the member typed, as the field gives it with each key. */
  readonly value = model.required<string>();

  constructor() {
    defineItem();
    defineInput();
  }

  protected typed(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }
}
