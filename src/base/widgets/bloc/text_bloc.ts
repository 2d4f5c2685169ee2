import { ChangeNotifier } from '../../common/change_notifier';
import type { TextStyle } from '../../common/text_style';
import { AppLang } from '../../localization/app_lang';
import type { Alignment, EdgeInsets, TextAlign, TextOverflow } from '../geometry';

/** What a text view shows and how; setting a field tells the view. */
export interface MyTextFields {
  text?: string | null;
  upperCase?: boolean;
  lowerCase?: boolean;
  singleLine?: boolean;
  style?: TextStyle;
  textAlign?: TextAlign;
  textOverflow?: TextOverflow;
  maxLines?: number;
  padding?: EdgeInsets;
  onTap?: () => void;
  alignment?: Alignment;
  flex?: number;
}

const FIELDS = ['text', 'upperCase', 'lowerCase', 'singleLine', 'style', 'textAlign', 'textOverflow', 'maxLines', 'padding', 'onTap', 'alignment', 'flex'] as const;

/** The state of one text view. */
export class MyTextBloc extends ChangeNotifier {
  private readonly fields: MyTextFields = {};

  constructor(fields: MyTextFields = {}) {
    super();
    this.assign(fields, false);
  }

  /** Copies the given fields; tells the view only when one changed and `notify` is set. */
  assign(fields: MyTextFields, notify = true): void {
    let changed = false;
    for (const name of FIELDS) {
      if (this.fields[name] !== fields[name]) {
        (this.fields as Record<string, unknown>)[name] = fields[name];
        changed = true;
      }
    }
    if (changed && notify) this.notifyListeners();
  }

  get rawText(): string | null | undefined {
    return this.fields.text;
  }

  set rawText(text: string | null | undefined) {
    if (this.fields.text === text) return;
    this.fields.text = text;
    this.notifyListeners();
  }

  get options(): Readonly<MyTextFields> {
    return this.fields;
  }

  /** The text to show: translated, then upper case, else lower case; an empty text is not looked up. */
  get text(): string {
    const raw = this.fields.text;
    if (raw === null || raw === undefined || raw === '') return '';
    const translated = AppLang.instance.translate(raw);
    if (this.fields.upperCase === true) return translated.toUpperCase();
    if (this.fields.lowerCase === true) return translated.toLowerCase();
    return translated;
  }

  /** The style, or an empty one that inherits everything from the surrounding text. */
  get style(): TextStyle {
    return this.fields.style ?? {};
  }
}
