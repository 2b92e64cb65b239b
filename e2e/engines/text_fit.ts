// How the shown texts fit their lines in one engine: for every block of text, its lines and the
// room the fullest line leaves, as a share of the width it may take. A text that fits with little
// room wraps one word earlier in an engine whose glyphs are a little wider (WebKitGTK rounds each
// glyph to whole pixels).
import type { EnginePage } from './engine_page';

/** One block of text on a screen. */
export interface TextFit {
  readonly text: string;
  readonly lines: number;
  /** Whether 5 % less width would take it onto more lines. */
  readonly tight: boolean;
  /** (width it may take − its fullest line) / width it may take. */
  readonly spare: number;
}

// Runs in the page as written: plain ES2017. A block counts as tight when, 5 % narrower, it
// would take more lines: what an engine with slightly wider glyphs shows.
const measure = `function () {
  function px(value) { return parseFloat(value) || 0; }
  function clean(text) { return (text || '').replace(/\\s+/g, ' ').trim(); }
  function ownText(el) {
    return Array.prototype.some.call(el.childNodes, function (node) {
      return node.nodeType === 3 && node.textContent.trim() !== '';
    });
  }
  function visible(el) {
    var box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  }
  function contentWidth(el) {
    var style = getComputedStyle(el);
    return el.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
  }
  function lineWidths(el) {
    var range = document.createRange();
    range.selectNodeContents(el);
    var lines = [];
    Array.prototype.forEach.call(range.getClientRects(), function (rect) {
      if (rect.width === 0) return;
      var middle = rect.top + rect.height / 2;
      var line = lines.filter(function (l) { return Math.abs(l.middle - middle) < rect.height / 2; })[0];
      if (line === undefined) lines.push({ middle: middle, left: rect.left, right: rect.right });
      else {
        line.left = Math.min(line.left, rect.left);
        line.right = Math.max(line.right, rect.right);
      }
    });
    return lines.map(function (l) { return l.right - l.left; });
  }
  // The width the text may take: its own box's, or, for a box only as wide as its text, what the
  // nearest wider box around it leaves (less what stands beside it in a row).
  function room(el, fullest) {
    var own = contentWidth(el);
    if (own > fullest + 1) return own;
    var node = el;
    while (node.parentElement && node.parentElement !== document.body &&
      contentWidth(node.parentElement) <= node.getBoundingClientRect().width + 1) {
      node = node.parentElement;
    }
    var parent = node.parentElement;
    var ps = getComputedStyle(parent);
    var free = contentWidth(parent);
    if (ps.display.indexOf('flex') >= 0 && ps.flexDirection.indexOf('row') === 0) {
      Array.prototype.forEach.call(parent.children, function (child) {
        if (child !== node) free -= child.getBoundingClientRect().width + px(ps.columnGap);
      });
    }
    var ns = getComputedStyle(node);
    return free - px(ns.marginLeft) - px(ns.marginRight) - (node.getBoundingClientRect().width - own);
  }
  return document.fonts.ready.then(function () {
    var out = [];
    Array.prototype.forEach.call(document.body.querySelectorAll('*'), function (el) {
      if (!ownText(el) || !visible(el)) return;
      var style = getComputedStyle(el);
      if (style.display.indexOf('inline') === 0) return;
      if (/^(INPUT|TEXTAREA|SCRIPT|STYLE|OPTION)$/.test(el.tagName)) return;
      // Cut to one line on purpose, or broken inside words (addresses): not laid out by words.
      if (style.textOverflow === 'ellipsis' || /^(nowrap|pre)$/.test(style.whiteSpace)) return;
      var text = clean(el.textContent);
      // One word cannot wrap; a very long one (an address) breaks anywhere.
      var words = text.split(' ');
      if (words.length === 1 || words.some(function (word) { return word.length > 24; })) return;
      var widths = lineWidths(el);
      if (widths.length === 0) return;
      var fullest = Math.max.apply(null, widths);
      var width = room(el, fullest);
      if (!(width > 0) || fullest > width + 1) return;
      var saved = el.getAttribute('style');
      el.style.boxSizing = 'content-box';
      el.style.width = (width * 0.95) + 'px';
      el.style.maxWidth = 'none';
      el.style.minWidth = '0';
      el.style.flexShrink = '0';
      el.style.flexGrow = '0';
      el.style.flexBasis = 'auto';
      var narrower = lineWidths(el).length;
      if (saved === null) el.removeAttribute('style'); else el.setAttribute('style', saved);
      out.push({ text: text, lines: widths.length, tight: narrower > widths.length, spare: (width - fullest) / width });
    });
    return out;
  });
}`;

/** Every block of text the page shows now, measured once the fonts have loaded. */
export function textFits(page: EnginePage): Promise<TextFit[]> {
  return page.evaluate<TextFit[]>(measure);
}
