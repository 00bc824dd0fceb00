import type { FastifyRequest } from 'fastify';
import type { TObject, TSchema } from '@sinclair/typebox';
import type { ErrorKey } from '@kesto/contracts';
import { inputFault } from './input.ts';
import { Refusal } from '../domain/refusal.ts';

/**
 * The document and photo routes take their record either as the JSON the app sends (files as Base64
 * texts inside it) or as a multipart form of the same field names, the files as file parts: then no
 * file is ever one giant text to parse and check. The form is read (before validation) into the
 * record that the route's schema checks, and its files are kept beside it, in memory, each bounded.
 */

export interface FormShape {
  /** The member of the JSON body the fields belong in (`updateData`, `supplierRegisterData`). */
  member: string;
  /** The schema of that member, as a form must fill it (its file fields left out). */
  fields: TObject;
  /** The file fields and the largest file each may hold. */
  files: Record<string, number>;
  /** The refusal of a file over its size. */
  tooBig: ErrorKey;
}

const FORM_INVALID = 'Formulário inválido.';

const formFiles = new WeakMap<FastifyRequest, Map<string, Buffer>>();

/** The files a form carried (none for a JSON body). */
export function filesOf(request: FastifyRequest): Map<string, Buffer> {
  return formFiles.get(request) ?? new Map();
}

/** Whether the body is the app's JSON (the only other kind these routes take is a multipart form). */
function isJson(request: FastifyRequest): boolean {
  return /^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '');
}

/** A preValidation hook that turns a multipart form into the route's record; JSON bodies pass as they are. */
export function formReader(shape: FormShape) {
  const largest = Math.max(...Object.values(shape.files));
  return async (request: FastifyRequest): Promise<void> => {
    if (!request.isMultipart()) {
      if (!isJson(request)) throw new Refusal(415, 'Envie os dados como JSON ou multipart/form-data.');
      return;
    }
    const fields = new Map<string, string[]>();
    const files = new Map<string, Buffer>();
    try {
      const limits = { fileSize: largest, files: Object.keys(shape.files).length, fields: 2 * Object.keys(shape.fields.properties).length + 50, fieldSize: 4096, parts: 200 };
      for await (const part of request.parts({ limits })) {
        if (part.type === 'file') {
          const max = shape.files[part.fieldname];
          if (max === undefined || files.has(part.fieldname)) {
            part.file.resume();
            continue;
          }
          const bytes = await part.toBuffer();
          if (part.file.truncated || bytes.length > max) throw new Refusal(413, shape.tooBig);
          files.set(part.fieldname, bytes);
        } else {
          const values = fields.get(part.fieldname) ?? [];
          values.push(String(part.value));
          fields.set(part.fieldname, values);
        }
      }
    } catch (error) {
      // What the form still holds is read and dropped, so that the connection goes on to its next request.
      if (!request.raw.complete) request.raw.unpipe().resume();
      throw error instanceof Refusal ? error : new Refusal(400, FORM_INVALID);
    }
    const record = formRecord(shape.fields, fields);
    const fault = inputFault(record);
    if (fault) throw new Refusal(400, fault);
    formFiles.set(request, files);
    request.body = { [shape.member]: record };
  };
}

type Described = TSchema & { type?: string | string[]; anyOf?: Described[]; items?: Described };

/** The record a form's text fields make for `schema`: numbers where it wants numbers, lists from repeated fields. */
function formRecord(schema: TObject, fields: Map<string, string[]>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const required = new Set(schema.required ?? []);
  for (const [name, property] of Object.entries(schema.properties) as [string, Described][]) {
    const values = fields.get(name);
    if (property.type === 'array') record[name] = (values ?? []).map((value) => formValue(property.items ?? ({} as Described), value));
    else if (values !== undefined) record[name] = formValue(property, values[values.length - 1]!);
    else if (required.has(name) && typesOf(property).includes('null')) record[name] = null;
  }
  return record;
}

function typesOf(schema: Described): string[] {
  if (schema.anyOf) return schema.anyOf.flatMap(typesOf);
  return Array.isArray(schema.type) ? schema.type : schema.type ? [schema.type] : [];
}

function formValue(schema: Described, text: string): unknown {
  const types = typesOf(schema);
  return (types.includes('integer') || types.includes('number')) && /^-?\d{1,15}$/.test(text) ? Number(text) : text;
}
