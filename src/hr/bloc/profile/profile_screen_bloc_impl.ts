/*
 * Loads a person's profile and documents together and publishes them through streams, with one
 * overlay for progress and one stream for messages. The view says whose data to load, and it is
 * asked again at each request. A document row carries its own downloaded stream, so this bloc has
 * to close those when it replaces the list or is destroyed. Downloads, photo uploads and account
 * removal share the overlay and the messages, and each clears the overlay on success and failure
 * alike.
 */
import { ErrorMessage, SuccessMessage, type Message } from '../../../account/common/message';
import { runLoad } from '../../../account/bloc/bloc_load';
import type { Filial } from '../../../account/kernel/accounts/beans/filial';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { AccountDatabase } from '../../../account/kernel/accounts/account_database';
import { MdApi } from '../../../account/kernel/accounts/md/md_api';
import { ImageUtil } from '../../../base/common/image_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log, traceOf } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { ProfileModel } from '../../bean/profile';
import { Session } from '../../bean/session';
import { FileDownloader } from '../../common/file_downloader';
import { listenerKeyOf } from '../../common/listener_key';
import { QhrUtil } from '../../common/qhr_util';
import { NetworkManager } from '../../network/network_manager';
import type { PickedImage } from '../../plugins/image_picker';
import { QantrelApp } from '../../qantrel_app';
import { UIPersonDocument } from './bean/ui_person_document';
import type { ProfileScreenBloc, ProfileScreenView } from './profile_blocs';

/** The longer side of a profile photo upload. */
const PROFILE_PHOTO_SIDE = 1500;

const t = (key: string) => AppLang.instance.translate(`qhr:profile_screen:${key}`);
/**
 * Built anew on each call, so every offline attempt shows its own message.
 */
const connectionFailed = (): Message => ErrorMessage.parseWithStacktrace(new Error('connection failed'), '');

/** One person's profile and documents, their downloads, a photo upload for that person and leaving the own account. */
export class ProfileScreenBlocImpl extends MoldBloc implements ProfileScreenBloc {
  readonly profileModelStream = new LazyStream<ProfileModel | undefined>(() => undefined);
  readonly getUIPersonDocumentListStream = new LazyStream<UIPersonDocument[]>(() => []);
  readonly overlayProgress = new LazyStream<boolean | null | undefined>(() => false);
  readonly messageStream = new LazyStream<Message | null | undefined>(() => undefined);
  private readonly networkManager = new NetworkManager();
  private listenerKey: string | undefined;

  constructor(readonly view: ProfileScreenView) {
    super();
  }

  override onCreate(): void {
    void this.requestModel();
    const key = listenerKeyOf(this);
    this.listenerKey = key;
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      if (online) void this.requestModel();
    });
  }

  /** This bloc's progress is the overlay, never the modal dialog. */
  override setProgress(value: boolean): void {
    // Work that finishes after the page has closed still reports its end, so the check keeps it
    // off a closed stream.
    if (!this.isDestroyed) this.overlayProgress.add(value);
  }

  resetMessage(): void {
    if (!this.isDestroyed) this.messageStream.add(undefined);
  }

  private showMessage(message: Message): void {
    if (!this.isDestroyed) this.messageStream.add(message);
  }

  async requestModel(): Promise<void> {
    // Being offline is reported here, even when the call comes from onCreate; what is already
    // shown stays.
    if (!(await QantrelApp.instance.isInternetConnected())) {
      this.showMessage(connectionFailed());
      return;
    }
    const [server, filial, personId] = [this.view.getServer(), this.view.getFilial(), this.view.getRequestId()];
    // Both loads get the same server, filial and person, read once beforehand. Neither waits for
    // the other, and a documents failure is caught inside its own method, so it can't reject the
    // pair.
    await Promise.all([this.loadProfileModel(server, filial, personId), this.loadPersonDocuments(server, filial, personId)]);
  }

  async loadProfileModel(server: Server, filial: Filial, personId: string): Promise<void> {
    this.resetMessage();
    await runLoad(this, () => this.networkManager.loadProfileModel(server, filial, personId), {
      done: (model) => this.profileModelStream.add(model),
      failed: (error) => this.showMessage(ErrorMessage.parseWithStacktrace(error, traceOf(error))),
    });
  }

  /**
   * A failure is only logged: the profile beside it stays usable and the rows last shown remain.
   */
  async loadPersonDocuments(server: Server, filial: Filial, personId: string): Promise<void> {
    try {
      const documents = await this.networkManager.loadPersonDocuments(server, filial, personId);
      // One moment serves the whole list, so rows loaded together are judged against the same
      // time, even around midnight.
      const now = new Date();
      const rows = await Promise.all(
        documents.map(async (document) => {
          const row = new UIPersonDocument(document, now);
          // A document without files counts as downloaded, as there is nothing to fetch; otherwise
          // the local name is looked up on the device.
          row.downloaded.add(document.files.length === 0 || (await FileDownloader.checkHasFileDownloaded(row.localFileName)));
          return row;
        }),
      );
      if (this.isDestroyed) return;
      // The old rows are taken before the new ones are published and closed after it, so the list
      // on show never holds rows with closed streams.
      const before = this.getUIPersonDocumentListStream.value;
      this.getUIPersonDocumentListStream.add(rows);
      for (const row of before) row.downloaded.close();
    } catch (error) {
      Log.failure(error);
    }
  }

  /**
   * Fetches the file under the row's local name, then marks the row and reloads the list. The
   * finally block takes the overlay down on every way out, including the early returns.
   */
  async downloadDocument(row: UIPersonDocument): Promise<void> {
    this.resetMessage();
    this.setProgress(true);
    try {
      if (!(await QantrelApp.instance.isInternetConnected())) {
        this.showMessage(connectionFailed());
        return;
      }
      const server = this.view.getServer();
      const filial = this.view.getFilial();
      const url = QhrUtil.convertPersonDocumentUrl(server, row.document.documentId);
      // Thrown so that a missing address takes the same path as a failed download: error message
      // and log.
      if (url === '') throw new Error('The document has no download address');
      const file = await FileDownloader.downloadFile(row.localFileName, filial.filialId, server.token ?? '', url);
      // A null result ends the download with neither a success nor an error message, and the row
      // stays unmarked.
      if (file === null) return;
      this.showMessage(new SuccessMessage(t('download_document_success_message')));
      void this.loadPersonDocuments(server, filial, this.view.getRequestId());
      // The reload above has only got as far as its request, so this row is still the one shown
      // and is marked at once, before the new rows replace it.
      row.downloaded.add(true);
    } catch (error) {
      this.showMessage(new ErrorMessage(t('download_document_error_message')));
      Log.failure(error);
    } finally {
      this.setProgress(false);
    }
  }

  /**
   * Opens a local copy if there is one; if not, it downloads the document and stops there, so
   * opening takes another call.
   */
  async openFileIfExist(row: UIPersonDocument): Promise<void> {
    const name = row.localFileName;
    const downloaded = await FileDownloader.checkHasFileDownloaded(name);
    const cached = await FileDownloader.checkHasFileCached(name);
    if (!downloaded && !cached) {
      await this.downloadDocument(row);
      return;
    }
    // The download folder wins when both places hold the file.
    const folder = downloaded ? await FileDownloader.storage.downloadFolder() : await FileDownloader.storage.cacheFolder();
    // One trailing slash is dropped before joining, so "/docs/" and "/docs" both give
    // "/docs/501_passport.pdf".
    await FileDownloader.openFile(`${folder.replace(/\/$/, '')}/${name}`);
  }

  async sendProfilePictures(image: PickedImage): Promise<void> {
    this.setProgress(true);
    this.resetMessage();
    try {
      // The order matters: rotation first, then the resize to the longer side, then encoding to
      // the bytes that are sent.
      const upright = await ImageUtil.bakeUint8ListOrientation(image.bytes);
      const jpeg = await ImageUtil.toBytes(await ImageUtil.resizeImage(upright, PROFILE_PHOTO_SIDE));
      await this.networkManager.sendEmployeePhotosSave(this.view.getServer(), this.view.getFilial(), this.view.getRequestId(), jpeg);
      // Not awaited, so the overlay goes away without waiting for the follow-up page. Its
      // rejection would escape the surrounding try, hence its own catch.
      void this.view.showImageSavedView().catch((error: unknown) => Log.failure(error));
    } catch (error) {
      this.showMessage(ErrorMessage.parseWithStacktrace(error, traceOf(error)));
      Log.failure(error);
    } finally {
      this.setProgress(false);
    }
  }

  /**
   * The local rows first, then the server's session. A removal that fails keeps the account and asks nothing of
   * the server; a failed log-out is only logged.
   */
  async deleteAccount(): Promise<boolean> {
    this.setProgress(true);
    // Taken before the removal, because the log-out further down still needs this server after its
    // local rows are gone.
    const server = this.view.getServer();
    try {
      await MdApi.deleteServer(AccountDatabase.getInstance().database, server.serverId);
    } catch (error) {
      Log.failure(error);
      this.showMessage(ErrorMessage.parseWithStacktrace(error, traceOf(error)));
      this.setProgress(false);
      // Returning here keeps the server session alive for an account that is still on the device.
      return false;
    }
    try {
      await this.networkManager.logoutUser(server);
    } catch (error) {
      // The account is already gone locally, so a failed log-out still ends in true.
      Log.failure(error);
    }
    this.setProgress(false);
    return true;
  }

  getAvailableGallery(): boolean {
    // Settings that are not loaded count as permission; only an explicit false turns the gallery
    // off.
    return Session.INSTANCE.settingsOf(this.view.getServer().serverId)?.allowGallery ?? true;
  }

  override onDestroy(): void {
    if (this.listenerKey !== undefined) QantrelApp.instance.unregisterNetworkListener(this.listenerKey);
    this.listenerKey = undefined;
    // Closes the row streams while the list can still be read; the list's own stream is closed
    // further down.
    for (const row of this.getUIPersonDocumentListStream.value) row.downloaded.close();
    this.profileModelStream.close();
    this.overlayProgress.close();
    this.messageStream.close();
    this.getUIPersonDocumentListStream.close();
    super.onDestroy();
  }
}
