/*
 * Describes files on their way to the service and the records kept of them. An upload request
 * wraps a file together with its use, and stored records come back singly or in pages.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { UploadedFileType } from './enums';
import { FileUpload } from './shared';

/** A file that may be given, kept or removed. */
export const OptionalFileUpload = model('OptionalFileUpload', {
  bytes: k.string,
  fileName: k.string,
  removeFile: k.bool,
});
export type OptionalFileUpload = ModelOf<typeof OptionalFileUpload>;

/**
 * A fault inside the nested file is reported against `FileUpload` and its own key, such as
 * `fileName`, not against `file` here.
 */
export const UploadFileRequest = model('UploadFileRequest', {
  file: k.model(() => FileUpload).required(),
  type: k.enum(UploadedFileType).required(),
});
export type UploadFileRequest = ModelOf<typeof UploadFileRequest>;

/** The record of a stored file. */
export const UploadedFile = model('UploadedFile', {
  createdAt: k.dateTime,
  updatedAt: k.dateTime,
  deletedAt: k.dateTime,
  id: k.string,
  type: k.enum(UploadedFileType),
  fileUrl: k.string,
});
export type UploadedFile = ModelOf<typeof UploadedFile>;

/**
 * Null `metadata` is dropped when the page is decoded.
 */
export const UploadedFilePagination = model('UploadedFilePagination', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json,
  items: k.list(k.model(() => UploadedFile)),
});
export type UploadedFilePagination = ModelOf<typeof UploadedFilePagination>;
