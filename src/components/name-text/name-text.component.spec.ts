/*
 * Checks the rendered nodes of a name in a host component, first for a mail address and then for a
 * name that looks like markup.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { NameTextComponent } from './name-text.component';

@Component({
  imports: [NameTextComponent],
  template: `<h2><name-text [text]="name()" /></h2>`,
})
class Host {
  readonly name = signal('nouveau.membre@exemple.fr');
}

describe('NameTextComponent', () => {
  it('shows the name as text, with a break opportunity after each "@" and "." and nothing else', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host = (fixture.nativeElement as HTMLElement).querySelector('name-text')!;
    // A `wbr` adds no characters, so the text read or copied from the page stays the exact name.
    expect(host.textContent).toBe('nouveau.membre@exemple.fr');
    const nodes = [...host.childNodes]
      .filter((n) => n.nodeType !== Node.COMMENT_NODE)
      .map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : n.nodeName));
    expect(nodes).toEqual(['nouveau.', 'WBR', 'membre@', 'WBR', 'exemple.', 'WBR', 'fr']);
    // Changing the signal also shows that the pieces are recomputed for a new name.
    fixture.componentInstance.name.set('<b>Léa</b>');
    fixture.detectChanges();
    expect(host.textContent).toBe('<b>Léa</b>');
    expect(host.querySelector('b')).toBeNull();
  });
});
