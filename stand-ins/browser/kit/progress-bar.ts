// The kit's progress-bar element. It reads its properties from its
// attributes; its look, the moving indicator included, is the theme's.

type ProgressBarType = 'Horizontal' | 'Vertical';

class ProgressBarElement extends HTMLElement {
  static readonly observedAttributes = ['value', 'visible', 'type', 'thickness', 'indeterminate'];

  get value(): number {
    return Number(this.getAttribute('value') ?? 0);
  }

  get visible(): boolean {
    return this.hasAttribute('visible');
  }

  get type(): ProgressBarType {
    return this.getAttribute('type') === 'Vertical' ? 'Vertical' : 'Horizontal';
  }

  get thickness(): string {
    return this.getAttribute('thickness') ?? '';
  }

  get indeterminate(): boolean {
    return this.hasAttribute('indeterminate');
  }

  connectedCallback(): void {
    this.apply();
  }

  attributeChangedCallback(): void {
    this.apply();
  }

  private apply(): void {
    this.style.setProperty('--uikit-progress-thickness', this.thickness || null);
    this.hidden = !this.visible;
  }
}

customElements.define('dxbl-progress-bar', ProgressBarElement);
