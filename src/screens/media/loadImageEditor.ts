import React from 'react';

/** The image editor's module; it finds React as a global, so that is set before it loads. */
export async function loadImageEditor() {
  (globalThis as { React?: typeof React }).React = React;
  return import('react-filerobot-image-editor');
}
