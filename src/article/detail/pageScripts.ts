// The scripts the article runs in its story page. Fixed texts: no page or server data is ever joined
// into them.

const wrap = (parts: readonly string[]) => 'javascript:(function() {' + parts.join('') + '})()';

/** Posts the addresses of the counted pictures, joined by ",", on "ImageCount". */
export function ImageCount(): string {
  return wrap([
    ' var aValues = new Array();  ',
    " var objs = document.getElementsByTagName('img');",
    'for (var i = 0; i < objs.length; i++) {',
    "    if (objs[i].id == 'adimg' || objs[i].id == 'recimg' || objs[i].classList.contains('recommend-img')) {",
    '     } else {',
    '           aValues.push(objs[i].src);',
    '          }',
    '   }',
    '           ImageCount.postMessage(aValues.toString())',
  ]);
}

/** Gives every counted picture a tap that posts its address on "ImageList". */
export function ImageClick(): string {
  return wrap([
    " var objs = document.getElementsByTagName('img');",
    'for (var i = 0; i < objs.length; i++) {',
    "    if (objs[i].id == 'adimg' || objs[i].id == 'recimg' || objs[i].classList.contains('recommend-img')) {",
    '     } else {',
    '         objs[i].onclick = function() {',
    '             ImageList.postMessage(this.src)',
    '          }',
    '      }',
    '   }',
  ]);
}

function mediaEvents(tag: string, channel: string): string {
  return wrap([
    `var ${tag} = document.getElementsByTagName('${tag}');`,
    `  for (var i = 0; i < ${tag}.length; i++) {`,
    `      ${tag}[i].addEventListener('play', function() {`,
    `          ${channel}.postMessage('play') });   `,
    `      ${tag}[i].addEventListener('pause', function() {`,
    `          ${channel}.postMessage('pause')  });}`,
  ]);
}

/** Every video element posts 'play' and 'pause' on "VideoClick". */
export function videoClick(): string {
  return mediaEvents('video', 'VideoClick');
}

/** Every audio element posts 'play' and 'pause' on "AudioClick". */
export function audioClick(): string {
  return mediaEvents('audio', 'AudioClick');
}

/** Pauses every video element, then every audio element. */
export function stopAll(): string {
  return wrap([
    "var audio = document.getElementsByTagName('audio');",
    "var video = document.getElementsByTagName('video');",
    '  for (var i = 0; i < video.length; i++) {',
    '   video[i].pause();',
    '}',
    '  for (var i = 0; i < audio.length; i++) {',
    '   audio[i].pause();',
    '}',
  ]);
}
