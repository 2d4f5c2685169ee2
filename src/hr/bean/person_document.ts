import { JsonTypeError } from '../../base/common/json_type_error';
import { nvlTryIntByZero } from '../../base/common/util';
import { asJsonMap, type JsonMap } from './json';

function textOf(map: JsonMap, key: string): string {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonTypeError(key, `"${key}" is not a text`);
  return value;
}

/** One file attached to a personal document; only its name is kept. */
export class PersonFile {
  constructor(readonly fileName: string) {}

  static fromJson(map: JsonMap): PersonFile {
    return new PersonFile(textOf(map, 'file_name'));
  }
}

/** One of an employee's personal documents, as "load_person_documents" lists it. */
export class PersonDocument {
  constructor(
    /** 0 when the server gave none or no whole number. */
    readonly documentId: number,
    readonly docTypeName: string,
    readonly docSeries: string,
    readonly docNumber: string,
    /** "dd.MM.yyyy" or empty. */
    readonly beginDate: string,
    /** "dd.MM.yyyy" or empty. */
    readonly expiryDate: string,
    readonly files: readonly PersonFile[],
  ) {}

  static fromJson(map: JsonMap): PersonDocument {
    const id = Object.prototype.hasOwnProperty.call(map, 'document_id') ? map.document_id : undefined;
    return new PersonDocument(
      nvlTryIntByZero(id),
      textOf(map, 'doc_type_name'),
      textOf(map, 'doc_series'),
      textOf(map, 'doc_number'),
      textOf(map, 'begin_date'),
      textOf(map, 'expiry_date'),
      filesOf(map),
    );
  }

  static fromJsonArray(list: readonly JsonMap[]): PersonDocument[] {
    return list.map((item) => PersonDocument.fromJson(item));
  }

  /** The name the server's download carries: the one file's own, else the type name with ".zip". */
  getDownloadFileName(): string {
    return this.files.length === 1 ? this.files[0].fileName : `${this.docTypeName}.zip`;
  }
}

function filesOf(map: JsonMap): PersonFile[] {
  const list = Object.prototype.hasOwnProperty.call(map, 'files') ? map.files : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonTypeError('files', '"files" is not a list');
  return list.map((item: unknown) => {
    const file = asJsonMap(item);
    if (!file) throw new JsonTypeError('files', '"files" holds a file that is not an object');
    return PersonFile.fromJson(file);
  });
}
