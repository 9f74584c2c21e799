/*
 * Pins down, as exact strings, what a quote's markup becomes on a card. The first table holds what
 * must disappear, the second what must survive, and the last test shows that reading a reply
 * already applies the cleaning. Each row is a pair: the markup as it arrives, then the text the
 * card gets.
 */
import { describe, expect, it } from 'vitest';
import { cardMarkup, readReply } from './quote-items';

describe("a quote's markup on a card", () => {
  // In the '<<x>img' row the first '<' starts no tag and is escaped, then '<x>' is dropped. Left
  // bare, that '<' would meet 'img' and form a new tag. An unclosed script takes the rest of the
  // text with it, so that row ends up empty.
  it.each([
    // Links keep their text and lose everything that could navigate.
    ['<a href="javascript:alert(1)">tap</a> here', 'tap here'],
    ['<a href="data:text/html;base64,PHNjcmlwdD4=">data</a>', 'data'],
    ["<a href='vbscript:msgbox(1)'>vb</a>", 'vb'],
    ['<a href="intent://scan/#Intent;scheme=zxing;end">app</a>', 'app'],
    ['<a href="file:///etc/passwd">file</a>', 'file'],
    ['<a href="https://elsewhere.example/" target="_blank" rel="opener">away</a>', 'away'],
    ['<A HREF=https://elsewhere.example/><b>bold link</b></A>', '<b>bold link</b>'],
    ['<area href="https://elsewhere.example/"><form action="https://x.example/">f</form>', 'f'],
    // Nothing is fetched: no image, whatever its address, and nothing embedded.
    ['<img src="https://tracker.example/p.gif">Hi', 'Hi'],
    ['<img src="/assets/icon/favicon.png" alt="logo">', ''],
    ['<IMG SRC=x onerror=alert(1)>x', 'x'],
    ['<img src="a>b" title=\'c>d\'>after', 'after'],
    ['<picture><source srcset="https://x.example/a.jpg"><img src="b.jpg"></picture>p', 'p'],
    ['<svg><image href="https://x.example/i.png"/></svg>s', 's'],
    ['<video poster="https://x.example/p.jpg"><source src="v.mp4"></video>v', 'v'],
    ['<iframe src="https://x.example/"></iframe><object data="o.swf"></object>o', 'o'],
    ['<embed src="https://x.example/e"><link rel="stylesheet" href="https://x.example/c">e', 'e'],
    ['<meta http-equiv="refresh" content="0;url=https://x.example/"><base href="https://x">m', 'm'],
    ['<b style="background:url(https://x.example/bg.png)">styled</b>', '<b>styled</b>'],
    ['<style>@import url(https://x.example/c.css);</style>plain', 'plain'],
    // Code goes with its content.
    ['<script>alert(1)</script>hi', 'hi'],
    ['<SCRIPT type="text/javascript">alert("</b>")</SCRIPT >hi', 'hi'],
    ['<i onclick="steal()">for you</i>', '<i>for you</i>'],
    ['<template><img src="https://x.example/t"></template>t', 't'],
    ['<noscript><img src=https://x.example/n></noscript>n', 'n'],
    ['<script>never closed <b>bold</b>', ''],
    // Dropping a tag never joins text into a new tag.
    ['<<x>img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)>'],
    ['</<x>img src=x>', '&lt;/img src=x>'],
    ['<!-- <img src="https://x.example/c"> -->c', 'c'],
    ['<!doctype html><?xml version="1.0"?>d', 'd'],
    ['cut off <img src="https://x.example/', 'cut off '],
    ['cut off <b', 'cut off '],
  ])('%s', (markup, shown) => {
    expect(cardMarkup(markup)).toBe(shown);
  });

  // In the crossed row '</b>' closes the inner i first, then b; the later '</i>' finds nothing
  // open and is dropped. '</br>' yields a '<br>' like the other spellings. A '<' before a digit, a
  // space or '=' cannot start a tag, so it stays unescaped.
  it.each([
    ['Roses <b>are</b> red,<br>\n<i>for you</i>', 'Roses <b>are</b> red,<br>\n<i>for you</i>'],
    ['one<BR/>two<br />three</br>', 'one<br>two<br>three<br>'],
    [
      '<p class="x" id="y">a</p><em>b</em><strong>c</strong>',
      '<p>a</p><em>b</em><strong>c</strong>',
    ],
    ['<span lang="hi">नमस्ते</span>', '<span>नमस्ते</span>'],
    ['<b>left open', '<b>left open</b>'],
    ['<b><i>crossed</b> after</i>', '<b><i>crossed</i></b> after'],
    ['stray</i> end', 'stray end'],
    ['I <3 you, 2 < 3 and a <= b', 'I <3 you, 2 < 3 and a <= b'],
    ['&lt;b&gt; is text &amp; stays so', '&lt;b&gt; is text &amp; stays so'],
    ['<font color="red">old</font> <u>under</u>', 'old <u>under</u>'],
  ])('keeps formatting: %s', (markup, shown) => {
    expect(cardMarkup(markup)).toBe(shown);
  });

  // Joke leaves readReply already cleaned, so code that shows the items can use it as it is.
  it('is applied once, as the reply is read', () => {
    const reading = readReply(
      {
        ReturnCode: '1',
        Data: { _list: [{ Joke: '<a href="https://x.example/">Be mine</a><img src="y">' }] },
      },
      () => undefined,
    );
    // The check on ok narrows the union type; a refused reply would give false here and fail the
    // comparison. The link leaves its text and the image leaves nothing.
    expect(reading.ok && reading.items.map((item) => item.Joke)).toEqual(['Be mine']);
  });
});
