import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Get } from '../../core/registry';
import { navigator } from '../../core/navigator';
import { LOAD, MultipartBody, type ApiClient, type ApiResponse } from '../../service/api/api_client';
import { documentPicker, type DocumentPicker, type PickedDocument } from '../../platform/document_picker';
import { supportTicketModelFromJson, type TicketData } from '../../model/support_ticket_model';
import { viewSupportMsgModelFromJson, type ViewSupportMsg } from '../../model/view_ticket_msg_model';
import { showCustomSnackBar } from '../../utils/snackbar';
import { FocusNode } from '../../core/focus_node';
import { TextEditingController } from '../../core/text_editing_controller';
import { readReply } from '../read_reply';
import { refusalText, replyMessage } from '../refusal_notice';
import { settings } from '../../core/settings';
import { AppText } from '../../utils/app_text';
import { LatestLoad, Lifetime, OneAction } from '../../core/async_state';

export const NO_FILE_LABEL = 'No files Chosen';
export const MSG_SUBJECT_EMPTY = 'Subject cannot be empty';
export const MSG_PRIORITY_EMPTY = 'Please select a priority';
export const MSG_MESSAGE_EMPTY = 'Message cannot be empty';
export const MSG_TICKET_CREATED = 'Data inserted successfully';
export const MSG_REPLY_SENT = 'Reply sent successfully';
export const HISTORY_ROUTE = '/msgSupportTicketScreen';
export const FILE_FIELD = 'file[]';

const SENT = [200, 201];

/** A ticket id fit for a request path: a positive whole number. */
export function isTicketId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/** Tells the user why a send or close did not go through. */
function reportRefusal(res: ApiResponse): void {
  showCustomSnackBar(refusalText(res));
}

/** The file picked on one form, and the label the form shows for it. */
export class FileChoice {
  pickedFile: PickedDocument | null = null;

  constructor() {
    makeAutoObservable(this, { pickedFile: observableRef });
  }

  get fileLabel(): string {
    return this.pickedFile?.name ?? NO_FILE_LABEL;
  }

  set(file: PickedDocument): void {
    this.pickedFile = file;
  }

  clear(): void {
    this.pickedFile = null;
  }

  /** The upload's file parts: one for a picked file, none otherwise. */
  parts(): MultipartBody[] {
    return this.pickedFile ? [new MultipartBody(FILE_FIELD, this.pickedFile)] : [];
  }
}

/** What the user has written on one ticket's reply form and not yet sent. */
export class ReplyDraft {
  readonly replyController = new TextEditingController();
  readonly replyFocus = new FocusNode();
  readonly file = new FileChoice();
}

/**
 * The user's support tickets: the list, a new ticket, replies, closing, and one ticket's history.
 * The new-ticket form and each ticket's reply form keep their own text and file until sent.
 */
export class SupportTicketController {
  isLoading = false;
  tickets: TicketData[] = [];
  /** The last list load failed (the list keeps what it had). */
  ticketsLoadFailed = false;
  readonly priorities = ['High', 'Low', 'Medium'] as const;
  selectedPriority = '';
  readonly subjectController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly subjectFocus = new FocusNode();
  readonly descriptionFocus = new FocusNode();
  /** The new-ticket form's file. */
  readonly ticketFile = new FileChoice();
  attachments: MultipartBody[] = [];
  isLoadingMessages = false;
  ticketMessages: ViewSupportMsg[] = [];
  /** The last history load failed. */
  messagesLoadFailed = false;
  /** The ticket whose history `ticketMessages` holds (0 for none). */
  messagesTicketId = 0;
  picker: DocumentPicker = documentPicker();
  private readonly drafts = new Map<number, ReplyDraft>();
  private readonly lifetime = new Lifetime();
  // Only the newest load of the list, and of a history, lands.
  private readonly listLoads = new LatestLoad(this.lifetime);
  private readonly historyLoads = new LatestLoad(this.lifetime);
  // One request per tap: a new ticket, a reply, a close.
  private readonly submitting = new OneAction();
  private readonly replying = new OneAction();
  private readonly closing = new OneAction();

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<
      SupportTicketController,
      'drafts' | 'lifetime' | 'listLoads' | 'historyLoads' | 'submitting' | 'replying' | 'closing'
    >(this, {
      apiClient: false,
      priorities: false,
      subjectController: false,
      descriptionController: false,
      subjectFocus: false,
      descriptionFocus: false,
      ticketFile: false,
      attachments: false,
      picker: false,
      tickets: observableRef,
      ticketMessages: observableRef,
      drafts: false,
      lifetime: false,
      listLoads: false,
      historyLoads: false,
      submitting: false,
      replying: false,
      closing: false,
    });
  }

  /** Deleted (sign-in, sign-out): no reply lands and nothing reloads. */
  onClose(): void {
    this.lifetime.end();
  }

  get isSubmitting(): boolean {
    return this.submitting.busy;
  }

  get isReplying(): boolean {
    return this.replying.busy;
  }

  get isClosing(): boolean {
    return this.closing.busy;
  }

  /** The new-ticket form's picked file. */
  get pickedFile(): PickedDocument | null {
    return this.ticketFile.pickedFile;
  }

  get fileLabel(): string {
    return this.ticketFile.fileLabel;
  }

  /** The reply form's state of one ticket, kept while the list lives. */
  replyDraft(ticketId: number): ReplyDraft {
    let draft = this.drafts.get(ticketId);
    if (!draft) {
      draft = new ReplyDraft();
      this.drafts.set(ticketId, draft);
    }
    return draft;
  }

  /** Chooses the priority at `index` of `priorities`; other values choose none. */
  selectPriority(index: number): void {
    this.selectedPriority = this.priorities[index] ?? '';
  }

  /** The index of the chosen priority, -1 while none is chosen. */
  get selectedPriorityIndex(): number {
    return (this.priorities as readonly string[]).indexOf(this.selectedPriority);
  }

  async fetchTicket({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    const load = this.listLoads.begin();
    if (isReload) this.tickets = [];
    this.isLoading = true;
    try {
      const res = await this.apiClient.request('GET', '/customer/tickets', LOAD);
      const model = readReply(res, supportTicketModelFromJson);
      load.write(() => {
        if (model) this.tickets = model.data;
        this.ticketsLoadFailed = !model;
      });
    } finally {
      load.write(() => (this.isLoading = false));
    }
  }

  /**
   * Lets the user pick one file for a form; a cancel keeps what the form had. A file larger than the
   * backend takes is refused here rather than after its bytes were sent.
   */
  async pickFile(target: FileChoice = this.ticketFile): Promise<void> {
    let file: PickedDocument | null;
    try {
      file = await this.picker.pickFile();
    } catch {
      file = null;
    }
    if (!file) return;
    if (file.blob.size > settings.maxAttachmentMb * 1024 * 1024) {
      showCustomSnackBar(AppText.attachmentTooLarge(settings.maxAttachmentMb));
      return;
    }
    target.set(file);
  }

  submitTicket(): void {
    if (this.subjectController.text.trim() === '') {
      showCustomSnackBar(MSG_SUBJECT_EMPTY);
      return;
    }
    if (this.selectedPriority === '') {
      showCustomSnackBar(MSG_PRIORITY_EMPTY);
      return;
    }
    if (this.descriptionController.text.trim() === '') {
      showCustomSnackBar(MSG_MESSAGE_EMPTY);
      return;
    }
    void this.createTicket();
  }

  async createTicket(): Promise<void> {
    // A second tap while the ticket is on its way would open it twice.
    await this.submitting.run(async () => {
      const form = navigator.currentPageId();
      const fields = {
        subject: this.subjectController.text,
        priority: this.selectedPriority,
        message: this.descriptionController.text,
      };
      this.attachments = this.ticketFile.parts();
      const res = await this.apiClient.postMultipartData('/customer/tickets', fields, this.attachments);
      if (!SENT.includes(res.statusCode)) {
        reportRefusal(res);
        return;
      }
      runInAction(() => {
        this.subjectController.clear();
        this.descriptionController.clear();
        this.selectPriority(-1);
        this.ticketFile.clear();
        this.attachments = [];
      });
      if (form !== undefined) navigator.close(form);
      showCustomSnackBar(MSG_TICKET_CREATED, { isError: false });
      this.reloadList(true);
    });
  }

  checkReplayFields(id: unknown, code: string, userId: number | undefined): void {
    if (!isTicketId(id)) return;
    if (this.replyDraft(id).replyController.text.trim() === '') {
      showCustomSnackBar(MSG_MESSAGE_EMPTY);
      return;
    }
    void this.replyTicket(id, code, userId);
  }

  async replyTicket(id: number, code: string, userId: number | undefined): Promise<void> {
    if (!isTicketId(id)) return;
    await this.replying.run(async () => {
      const form = navigator.currentPageId();
      const draft = this.replyDraft(id);
      const fields = {
        ticket_id: id,
        user_id: userId,
        message: draft.replyController.text,
      };
      this.attachments = draft.file.parts();
      const res = await this.apiClient.postMultipartData('/customer/messages', fields, this.attachments);
      if (!SENT.includes(res.statusCode)) {
        this.refused(res);
        return;
      }
      runInAction(() => {
        draft.replyController.clear();
        draft.file.clear();
        this.attachments = [];
      });
      showCustomSnackBar(MSG_REPLY_SENT, { isError: false });
      // Only a reply form still on top has a history to open over it.
      if (form !== undefined && navigator.currentPageId() === form) {
        navigator.open(HISTORY_ROUTE, { id, item: code });
      }
    });
  }

  /**
   * Closes a ticket. The backend closes on a GET, so it is sent once per tap and never retried.
   */
  async deleteSupportTicket(id: unknown): Promise<void> {
    if (!isTicketId(id)) return;
    await this.closing.run(async () => {
      const form = navigator.currentPageId();
      const res = await this.apiClient.request('GET', `/customer/close-tickets/${id}`, LOAD);
      // Not a 200, or a 200 that says no (closed already, say).
      const status = readReply(res, (text) => (JSON.parse(text) as { status?: unknown } | null)?.status);
      if (status !== 'success') {
        this.refused(res);
        return;
      }
      if (form !== undefined) navigator.close(form);
      this.reloadList();
      const message = replyMessage(res.body);
      if (message !== undefined) showCustomSnackBar(message, { isError: false });
    });
  }

  /**
   * A reply or close the backend did not take: why, and, when it answered, the list again, as the
   * ticket may have been closed elsewhere and the list and the form follow its real state.
   */
  private refused(res: ApiResponse): void {
    reportRefusal(res);
    if (res.statusCode > 0) this.reloadList();
  }

  /** Loads the list again unless the controller is gone. */
  private reloadList(isReload = false): void {
    if (!this.lifetime.ended) void this.fetchTicket({ isReload });
  }

  /** The ticket as the list last loaded it, while the list holds it. */
  ticket(id: number | undefined): TicketData | undefined {
    return id === undefined ? undefined : this.tickets.find((t) => t.id === id);
  }

  async fetchSupportMsg(id: unknown): Promise<void> {
    const load = this.historyLoads.begin();
    // Another ticket's messages never show here, not even while this ticket's load.
    this.messagesTicketId = isTicketId(id) ? id : 0;
    this.ticketMessages = [];
    this.messagesLoadFailed = false;
    if (!isTicketId(id)) {
      this.isLoadingMessages = false;
      return;
    }
    this.isLoadingMessages = true;
    try {
      const res = await this.apiClient.request('GET', `/customer/messages/${id}`, LOAD);
      const model = readReply(res, viewSupportMsgModelFromJson);
      load.write(() => {
        if (model) {
          this.messagesTicketId = id;
          this.ticketMessages = model.data;
        }
        this.messagesLoadFailed = !model;
      });
    } finally {
      load.write(() => (this.isLoadingMessages = false));
    }
  }
}

Get.register(SupportTicketController, (apiClient) => new SupportTicketController(apiClient), {
  scope: 'signedInUser',
});
