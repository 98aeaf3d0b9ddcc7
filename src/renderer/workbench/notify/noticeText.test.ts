/*
 * Feeds message contents through `messageNoticeText` and compares the resulting notice text, then
 * checks that decoded markup stays inert and that broken percent escapes survive. The masking
 * function is passed in, so the real masking rules play no part.
 */
import { describe, expect, test } from 'vitest';
import { decodePercentLeniently, messageNoticeText } from './noticeText';

/**
 * Matches eleven digits: 1, then 3 to 9, then nine more.
 */
const masked = (text: string) => text.replace(/1[3-9]\d{9}/g, '138****8000');

describe('the text of a message notice', () => {
  // Several rows depend on the order of steps. Tags are dropped before percent decoding, so
  // `%3Cimg …%3E` turns into a tag only afterwards, and the parser then yields no text for it,
  // leaving "后". `%E4%BD` is two bytes of a three-byte character, so decoding throws and the run
  // is kept.
  test.each([
    { what: 'plain text', content: '你好，在吗', text: '你好，在吗' },
    { what: 'an emoji image', content: '看<img src="/face/1.gif" data-face-text="微笑">好', text: '看[微笑]好' },
    { what: 'an emoji in single quotes', content: "<img data-face-text='大哭' src=x>", text: '[大哭]' },
    { what: 'any other image', content: '<img src="https://vlt.test/a.png">', text: '[图片]' },
    { what: 'other tags dropped', content: '<p><b>加粗</b> 与 <span style="color:red">红字</span></p>', text: '加粗 与 红字' },
    { what: 'a file message', content: '{"type":"file","name":"报价.pdf","size":1024}', text: '[文件]' },
    { what: 'percent escapes decoded', content: '%E4%BD%A0%E5%A5%BD 100%25', text: '你好 100%' },
    { what: 'a stray "%" kept with the rest decoded', content: '打八折 20% off %E5%A5%BD', text: '打八折 20% off 好' },
    { what: 'an escape run that is no UTF-8 kept', content: '%E4%BD 好', text: '%E4%BD 好' },
    { what: 'character references decoded', content: '&lt;b&gt; &amp; &quot;', text: '<b> & "' },
    { what: 'decoded markup read as text only', content: '%3Cimg src=x onerror=alert(1)%3E后', text: '后' },
    { what: 'a phone number masked', content: '电话13812348000', text: '电话138****8000' },
    { what: 'a shake', content: '{"type":"shake"}', text: '访客发送了一个抖屏' },
    { what: 'a voice message', content: '{"type":"voice","url":"https://vlt.test/a.amr"}', text: '访客发送了一段语音' },
    { what: 'JSON of another type is text', content: '{"type":"card"}', text: '{"type":"card"}' },
  ])('$what', ({ content, text }) => {
    expect(messageNoticeText(content, masked)).toBe(text);
  });

  // Null differs from an empty string, which would still be a text to show.
  test('an "unable message" has no text: the notification ends', () => {
    expect(messageNoticeText('{"type":"unable message"}', masked)).toBeNull();
  });

  test('decoded markup never reaches the live document', () => {
    const before = document.body.innerHTML;
    // Both the image's error handler and the script would set this flag if the markup ran in this
    // window.
    (window as unknown as { hit?: boolean }).hit = false;
    messageNoticeText('%3Cimg src=x onerror="window.hit=true"%3E%3Cscript%3Ewindow.hit=true%3C/script%3E', masked);
    expect((window as unknown as { hit?: boolean }).hit).toBe(false);
    expect(document.body.innerHTML).toBe(before);
  });

  // `%zz` has no hex digits and the last `%` has nothing after it; only `%41` decodes, to "A".
  test('lenient decoding leaves what is no escape', () => {
    expect(decodePercentLeniently('%zz%41%')).toBe('%zzA%');
  });
});
