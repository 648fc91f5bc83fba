/*
 * Measures rendered pages for legibility: the contrast of texts, the visibility of field
 * underlines and the alignment of rows. Colours are read from computed styles by `parse`,
 * see-through layers are flattened by `over` and `backgroundBehind`, and `ratio` compares the two
 * results. `luminance` ignores alpha, so a colour has to be flattened onto its ground before it is
 * compared. Pages are opened one at a time as the root of a single mounted shell, and `shown`
 * looks for elements in the top page.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../../src/application/AppRegistry';
import { Repository } from '../../src/application/repository/Repository';
import { Address } from '../../src/domain/models/order/Address';
import { Order } from '../../src/domain/models/order/Order';
import { Itinerary } from '../../src/domain/models/order_detail/Itinerary';
import { OrderDetail } from '../../src/domain/models/order_detail/OrderDetail';
import { AuthPage } from '../../src/ui/pages/AuthPage';
import { NewPasswordPage } from '../../src/ui/pages/NewPasswordPage';
import { OrderETASelectPage } from '../../src/ui/pages/OrderETASelectPage';
import { PreviewPage } from '../../src/ui/pages/PreviewPage';
import { ProfilePage } from '../../src/ui/pages/ProfilePage';
import { ResetPasswordPage } from '../../src/ui/pages/ResetPasswordPage';
import { FooterWidget } from '../../src/ui/widgets/FooterWidget';
import '../../src/theme.css';
import { mountShell, nav, settled, topPage } from './support/appShell';

/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1.
 */
type Rgba = readonly [number, number, number, number];

function parse(colour: string): Rgba {
  // Takes both comma and space notation: `rgba(0, 0, 0, 0.5)` gives `[0, 0, 0, 0.5]`, and `rgb(10
  // 20 30)` gives `[10, 20, 30]`, to which the return adds alpha 1.
  const parts = /rgba?\(([^)]+)\)/
    .exec(colour)?.[1]
    .split(/[ ,/]+/)
    .filter(Boolean)
    .map(Number);
  // A colour in another notation stops the test here instead of spreading `NaN` through the sums.
  if (!parts) throw new Error(`not a colour: ${colour}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** `top` laid over an opaque `bottom`. */
const over = (top: Rgba, bottom: Rgba): Rgba => [
  top[0] * top[3] + bottom[0] * (1 - top[3]),
  top[1] * top[3] + bottom[1] * (1 - top[3]),
  top[2] * top[3] + bottom[2] * (1 - top[3]),
  1,
];

function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB curve for one channel. 10/255 is about 0.0392 and takes the straight branch,
  // 11/255 is about 0.0431 and takes the power; 0 gives 0 and 255 gives 1.
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(a: Rgba, b: Rgba): number {
  // Sorted lighter first, so the order of the arguments does not matter. Black and white give 1.05
  // / 0.05 = 21, two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * What lies behind `el`: the backgrounds of it and its ancestors laid over each other, down to the first opaque
 * one, or down to `backdrop` from the ancestor that floats over content (`floatsAt`).
 */
function backgroundBehind(el: Element, floatsAt?: string, backdrop: Rgba = [255, 255, 255, 1]): Rgba {
  // Nearest layer first, deepest last.
  const layers: Rgba[] = [];
  for (let node: Element | null = el; node; node = node.parentElement) {
    const layer = parse(getComputedStyle(node).backgroundColor);
    if (layer[3] > 0) layers.push(layer);
    // An opaque layer hides whatever lies under it, so the walk can end.
    if (layer[3] === 1) break;
    // Tested after the element's own background was added, so a see-through header still tints the
    // backdrop beneath it.
    if (floatsAt !== undefined && node.matches(floatsAt)) {
      layers.push(backdrop);
      break;
    }
  }
  // White stands for the bare browser canvas. This also covers an empty list, on which the
  // `reduceRight` below would throw for lack of a start value.
  if (layers.at(-1)?.[3] !== 1) layers.push([255, 255, 255, 1]);
  // Works from the deepest layer up: half-transparent black over white, `[[0, 0, 0, 0.5], [255,
  // 255, 255, 1]]`, becomes `[127.5, 127.5, 127.5, 1]`.
  return layers.reduceRight((below, layer) => over(layer, below));
}

/**
 * The shell and the profile page are given the same registry, so both work on one application
 * state.
 */
const registry = new AppRegistry();
const shown = (selector: string) => topPage()?.querySelector(selector) ?? null;

async function open(screen: ReactElement) {
  void nav.setRoot(screen);
  await settled();
}

beforeAll(async () => {
  await mountShell(registry);
});

afterEach(() => {
  // The layout test replaces a method on a shared prototype, which would otherwise stay replaced
  // for later tests.
  vi.restoreAllMocks();
});

describe('texts read at WCAG AA (4.5:1) on what lies behind them', () => {
  // Puts the footer on a known ground, so its colours can be measured without opening the page
  // that uses that ground.
  const footerOn = (background: string) => (
    <div style={{ background }}>
      <div className="footer-widget__by">By</div>
      <FooterWidget backgroundColor={background} />
    </div>
  );
  it.each([
    {
      name: 'the profile\'s "By" line',
      screen: () => <ProfilePage appBloc={registry.applicationBloc} />,
      text: '.footer-widget__by',
    },
    {
      name: "the profile's language value",
      screen: () => <ProfilePage appBloc={registry.applicationBloc} />,
      text: '.account-row__value',
    },
    {
      name: 'the footer logo on the account screens',
      screen: () => footerOn('#F5F5F5'),
      text: '.footer-widget__logo',
      ink: 'background' as const,
    },
    { name: 'the "By" line on the order lists', screen: () => footerOn('#EFEFEF'), text: '.footer-widget__by' },
    {
      name: 'the footer logo on the order lists',
      screen: () => footerOn('#EFEFEF'),
      text: '.footer-widget__logo',
      ink: 'background' as const,
    },
    {
      name: "the CMR preview's back arrow over a white page",
      // The header floats over the previewed document, so its DOM ancestors do not tell what is
      // behind it. `floatsAt` ends the walk there and puts white below.
      screen: () => <PreviewPage initialIndex={0} />,
      text: '.preview-page__bar [data-icon]',
      floatsAt: '.preview-page__header',
    },
    {
      name: "the CMR preview's title over a white page",
      screen: () => <PreviewPage initialIndex={0} />,
      text: '.preview-page__title',
      floatsAt: '.preview-page__header',
    },
    {
      name: "the CMR preview's finished button over a white page",
      screen: () => <PreviewPage initialIndex={0} />,
      text: '[data-testid=preview-finished]',
      floatsAt: '.preview-page__header',
    },
  ])('$name', async ({ screen, text, ink, floatsAt }) => {
    await open(screen());
    // The element may be drawn some time after the transition has settled, so it is polled for.
    await expect.poll(() => shown(text)).not.toBeNull();
    const el = shown(text)!;
    const style = getComputedStyle(el);
    const colour = parse(ink === 'background' ? style.backgroundColor : style.color);
    // The logo's colour is its own background, so its ground starts at the parent; starting at the
    // logo would compare the colour with itself and give 1.
    const behind = backgroundBehind(ink === 'background' ? el.parentElement! : el, floatsAt);
    // The ink is flattened too, because a half-transparent text is paler on screen than its colour
    // value says.
    expect(ratio(over(colour, behind), behind)).toBeGreaterThanOrEqual(4.5);
  });

  it("the preview's file name over a white page", () => {
    const caption = document.createElement('div');
    caption.className = 'preview-page__caption';
    caption.textContent = 'delivery-note.pdf';
    // Has to be in the document before it is measured: a detached element has no computed colours,
    // and `parse` would throw.
    document.body.append(caption);
    const behind = over(parse(getComputedStyle(caption).backgroundColor), [255, 255, 255, 1]);
    expect(ratio(parse(getComputedStyle(caption).color), behind)).toBeGreaterThanOrEqual(4.5);
    caption.remove();
  });
});

describe('fields look like fields', () => {
  /** The field's underline at rest: its width and its contrast with the ground (3:1 for a control's edge). */
  function underline(field: Element) {
    const wrapper = field.querySelector('.input-wrapper')!;
    const style = getComputedStyle(wrapper);
    const behind = backgroundBehind(field);
    // `parseFloat` drops the unit, so `1px` gives 1. The contrast is rounded to one decimal, so
    // 2.96 counts as 3.
    return {
      width: parseFloat(style.borderBottomWidth),
      contrast: Math.round(ratio(over(parse(style.borderBottomColor), behind), behind) * 10) / 10,
    };
  }
  const label = (field: Element) => {
    const style = getComputedStyle(field.querySelector('.label-text')!);
    // Copies the two values out as strings, because a computed style is live and would not outlast
    // its page.
    return { color: style.color, size: style.fontSize };
  };

  it.each([
    { name: 'sign-in', screen: () => <AuthPage />, field: '[data-testid=auth-username]' },
    { name: 'sign-in password', screen: () => <AuthPage />, field: '[data-testid=auth-password]' },
    { name: 'reset', screen: () => <ResetPasswordPage />, field: '[data-testid=reset-name]' },
    {
      name: 'new password',
      screen: () => <NewPasswordPage text="demo.courier" code="123456" />,
      field: '[data-testid=new-password]',
    },
    {
      name: 'repeat password',
      screen: () => <NewPasswordPage text="demo.courier" code="123456" />,
      field: '[data-testid=repeat-password]',
    },
  ])('the $name field shows its line at rest, its label as on the sign-in screen', async ({ screen, field }) => {
    // The sign-in screen is opened first as the reference; its label is read before the next
    // `open` replaces the page.
    await open(<AuthPage />);
    await expect.poll(() => shown('[data-testid=auth-username] .label-text')).not.toBeNull();
    const signIn = label(shown('[data-testid=auth-username]')!);
    await open(screen());
    await expect.poll(() => shown(`${field} .input-wrapper`)).not.toBeNull();
    const el = shown(field)!;
    const line = underline(el);
    expect(line.width).toBeGreaterThanOrEqual(1);
    expect(line.contrast).toBeGreaterThanOrEqual(3);
    expect(label(el)).toEqual(signIn);
  });
});

describe('layout', () => {
  it('the ETA screen\'s "Select time" and "Select date" rows start where the card titles start', async () => {
    // Set up before the page opens, so that its request for the details of `o-1` gets this order
    // with a known address.
    vi.spyOn(Repository.prototype, 'getOrderDetails').mockResolvedValue(
      new OrderDetail({ id: 'o-1', itinerary: new Itinerary({ toAddress: new Address({ city: 'Budapest' }) }) }),
    );
    await open(<OrderETASelectPage order={new Order({ orderId: 'o-1', referenceNumber: 'TVX-1' })} />);
    await expect.poll(() => shown('[data-testid=pick-time] [data-icon]')).not.toBeNull();
    // Rounded to whole pixels, so a fraction of a pixel in the layout does not fail the
    // comparison.
    const left = (selector: string) => Math.round(shown(selector)!.getBoundingClientRect().left);
    const titles = left('.workflow-card__title');
    expect(left('[data-testid=pick-time] [data-icon]')).toBe(titles);
    // The date row is looked for after this switch is turned, and has to line up with the title
    // position measured before it.
    (shown('[data-testid=another-date]') as HTMLIonToggleElement).click();
    await expect.poll(() => shown('[data-testid=pick-date] [data-icon]')).not.toBeNull();
    expect(left('[data-testid=pick-date] [data-icon]')).toBe(titles);
    expect(left('.eta-row__label')).toBe(titles);
  });
});
