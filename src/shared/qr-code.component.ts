import { ChangeDetectionStrategy, Component, PendingTasks, effect, inject, input, signal } from '@angular/core';
import qrcode from 'qrcode-generator';

export interface QrPicture {
  /** Modules a side, the quiet zone included. */
  size: number;
  path: string;
}

/** The dark modules of a QR code as one SVG path, one unit per module, inside a quiet zone of 4. */
export function qr_path(text: string): QrPicture {
  const code = qrcode(0, 'M');
  // Byte mode takes one character per byte: the text's UTF-8 bytes, one character each.
  code.addData(String.fromCharCode(...new TextEncoder().encode(text)), 'Byte');
  code.make();
  const count = code.getModuleCount();
  let path = '';
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (code.isDark(row, col)) path += `M${col + 4} ${row + 4}h1v1h-1z`;
    }
  }
  return { size: count + 8, path };
}

/** A white square, the size the code will take (the picture keeps a square box whatever its modules). */
const BLANK: QrPicture = { size: 1, path: '' };

// Each text's code, worked out once: trying its eight masks takes tens of ms on a phone.
const pictures = new Map<string, QrPicture>();

function picture_of(text: string): QrPicture {
  let picture = pictures.get(text);
  if (picture === undefined) {
    picture = qr_path(text);
    pictures.set(text, picture);
  }
  return picture;
}

/** A QR code drawn on the device as vector shapes: nothing is fetched, and it stays sharp at any size. */
@Component({
  selector: 'app-qr-code',
  template: `
    @let code = drawn();
    <svg
      class="qr"
      role="img"
      [attr.aria-label]="label()"
      [attr.viewBox]="'0 0 ' + code.size + ' ' + code.size"
      shape-rendering="crispEdges"
    >
      <rect [attr.width]="code.size" [attr.height]="code.size" fill="#fff" />
      <path [attr.d]="code.path" fill="#000" />
    </svg>
  `,
  styles: `
    :host {
      display: block;
    }
    .qr {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrCodeComponent {
  readonly text = input.required<string>();
  readonly label = input.required<string>();
  /** Worked out once the screen has painted, so the code never holds up the screen it is on. */
  readonly drawn = signal<QrPicture>(BLANK);

  constructor() {
    const pending = inject(PendingTasks);
    effect((cleanup) => {
      const text = this.text();
      const known = pictures.get(text);
      if (known !== undefined) {
        this.drawn.set(known);
        return;
      }
      const done = pending.add();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          this.drawn.set(picture_of(text));
          done();
        });
      });
      cleanup(() => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        done();
      });
    });
  }
}
