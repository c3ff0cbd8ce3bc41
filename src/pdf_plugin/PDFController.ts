import { Logger } from '../util/logger';
import {
  MethodChannel,
  MissingPluginException,
  type MethodCall,
  type ViewMessenger,
} from './MethodChannel';
import { pdfChannelName } from './PdfPluginNames';

/** The values of the `PDF` component that the native view is built from. */
export interface PDFProps {
  /** The whole document, Base64 (standard alphabet, with padding). */
  resource: string;
  /** Always "base64". */
  resourceType?: string;
  /** Always false. */
  nightMode?: boolean;
}

const RESOURCE_TYPE = 'base64';
const TAG = 'PDFController';
/** Arguments from the native side are logged shortened; they are diagnostics, not documents. */
const MAX_LOGGED = 500;

/** The settings of one view: only the resource comes from the component. */
export class PDFSettings {
  readonly password: string | null = null;
  readonly nightMode = false;
  readonly resourceType = RESOURCE_TYPE;

  constructor(readonly resource: string) {}

  static fromWidget(component: PDFProps): PDFSettings {
    return new PDFSettings(component.resource);
  }

  toMap(): Record<string, unknown> {
    return {
      password: this.password,
      nightMode: this.nightMode,
      resource: this.resource,
      resourceType: this.resourceType,
    };
  }

  /** What changed against `other`: a new document only (night mode and password never). */
  updatesMap(other: PDFSettings): Record<string, unknown> {
    if (other.resource === this.resource) return {};
    return { resource: other.resource, resourceType: RESOURCE_TYPE };
  }
}

/** What the native view is created with, once. */
export class CreationParams {
  constructor(readonly settings: PDFSettings) {}

  static fromWidget(component: PDFProps): CreationParams {
    return new CreationParams(PDFSettings.fromWidget(component));
  }

  toMap(): Record<string, unknown> {
    return { ...this.settings.toMap() };
  }
}

function describe(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > MAX_LOGGED ? `${text.slice(0, MAX_LOGGED)}…` : text;
}

/** Talks to one native PDF view over its own channel. */
export class PDFController {
  readonly channel: MethodChannel;
  private _settings: PDFSettings;
  private _component: PDFProps;

  private constructor(id: number, component: PDFProps, messenger: ViewMessenger) {
    this.channel = new MethodChannel(pdfChannelName(id), messenger);
    this._component = component;
    this._settings = PDFSettings.fromWidget(component);
    this.channel.setMethodCallHandler((call) => this._onMethodCall(call));
  }

  /** The controller of the view `id`, with its channel handler installed. */
  static create(id: number, component: PDFProps, messenger: ViewMessenger): PDFController {
    return new PDFController(id, component, messenger);
  }

  get settings(): PDFSettings {
    return this._settings;
  }

  get component(): PDFProps {
    return this._component;
  }

  private _onMethodCall(call: MethodCall): null {
    Logger.consoleLog(TAG, `[${call.method}, ${describe(call.arguments)}]`);
    switch (call.method) {
      case 'onRender':
      case 'onError':
        // A rendering error is only logged: the view keeps what it shows.
        return null;
      default:
        throw new MissingPluginException(`${call.method} was invoked but has no handler`);
    }
  }

  /** The component was rebuilt: send its document when it differs from the one last sent. */
  updateWidget(component: PDFProps): Promise<void> {
    this._component = component;
    return this._updateSettings(PDFSettings.fromWidget(component));
  }

  private async _updateSettings(settings: PDFSettings): Promise<void> {
    const updates = this._settings.updatesMap(settings);
    if (Object.keys(updates).length === 0) return;
    this._settings = settings;
    await this.channel.invokeMethod('updateSettings', updates);
  }
}
