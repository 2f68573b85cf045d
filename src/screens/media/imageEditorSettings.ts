import type { FilerobotImageEditorConfig } from 'react-filerobot-image-editor';
import { Colors, cssColor } from '../../theme/colors';

type EditorSettings = Omit<FilerobotImageEditorConfig, 'source' | 'onSave' | 'onClose'>;

const black = cssColor(Colors.black);
const dark = '#1e1e1e';
const darker = '#121212';
const white = cssColor(Colors.white);
const accent = cssColor(Colors.blueAccent);

/** The editor's dark look: its own palette names. */
const darkPalette: Record<string, string> = {
  'bg-primary': darker,
  'bg-primary-active': '#2c2c2c',
  'bg-secondary': dark,
  'bg-stateless': darker,
  'bg-hover': '#2c2c2c',
  'bg-active': '#2c2c2c',
  'bg-base-light': dark,
  'bg-base-medium': '#2c2c2c',
  'txt-primary': white,
  'txt-secondary': '#bdbdbd',
  'txt-placeholder': '#9e9e9e',
  'accent-primary': accent,
  'accent-primary-active': accent,
  'accent-primary-hover': '#82b1ff',
  'accent-stateless': accent,
  'icons-primary': white,
  'icons-secondary': '#bdbdbd',
  'icons-muted': '#9e9e9e',
  'icon-primary': white,
  'borders-primary': '#424242',
  'borders-secondary': '#303030',
  'borders-strong': '#616161',
  'borders-item': '#303030',
  'btn-primary-text': white,
  'btn-disabled-text': '#757575',
  'link-primary': white,
  'link-stateless': '#bdbdbd',
  'link-hover': white,
  'link-active': accent,
  'light-shadow': 'rgba(0, 0, 0, 0.5)',
};

/** The tools offered, in the order shown: paint and text, crop and rotate, tuning with blur, filters. */
export const imageEditorSettings: EditorSettings = {
  theme: { palette: darkPalette, typography: { fontFamily: 'Roboto, Arial, sans-serif' } },
  previewBgColor: black,
  tabsIds: ['Annotate', 'Adjust', 'Finetune', 'Filters'],
  defaultTabId: 'Annotate',
  defaultToolId: 'Pen',
  Text: { text: 'Text', fonts: ['Roboto', 'Arial', 'Georgia', 'Courier New'] },
  Polygon: { sides: 6 },
  Crop: {
    ratio: 'custom',
    presetsItems: [
      { titleKey: '1*1', ratio: 1 },
      { titleKey: '4*3', ratio: 4 / 3 },
      { titleKey: '3*4', ratio: 3 / 4 },
    ],
  },
  translations: {
    annotateTabLabel: 'Paint',
    adjustTab: 'Crop & rotate',
    finetuneTab: 'Tune',
    filtersTab: 'Filter',
    penTool: 'Free style',
    ellipseTool: 'Circle',
    custom: 'Free',
    landscape: '16*9',
    portrait: '9*16',
  },
  language: 'en',
  // Everything the editor shows is packaged with the app: no texts are fetched.
  useBackendTranslations: false,
  // Saving goes straight to the result, without the editor's "Save as" form of names and formats.
  onBeforeSave: () => false,
  defaultSavedImageName: 'edited',
  defaultSavedImageType: 'jpeg',
  defaultSavedImageQuality: 0.92,
  avoidChangesNotSavedAlertOnLeave: true,
  observePluginContainerSize: true,
  savingPixelRatio: 1,
  previewPixelRatio: 1,
};
