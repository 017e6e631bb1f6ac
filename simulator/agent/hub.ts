/*
 * Keeps one `PhoneAgent` per phone id, made on first use, and lets tests steer those agents
 * through HTTP endpoints. What an agent receives on its control channel goes to the simulator log,
 * while its ICE candidates wait in a per-phone list until a client polls for them. A session over
 * the hooks has to start with the offer endpoint, which creates both the list and the peer
 * connection; an answer or candidate sent before that makes the agent throw "no session".
 */
import type { ServerResponse } from 'node:http';
import type { SimLog } from '../log';
import { PhoneAgent, type AgentPhone } from './phone_agent';

/** The phone agents of the online phones, by phone id. */
export class AgentHub {
  private readonly agents = new Map<string, PhoneAgent>();
  private readonly candidates = new Map<string, RTCIceCandidateInit[]>();

  /** Agent versions by phone id; phones not listed report `defaultVCode`. */
  readonly vCodes = new Map<string, number>();
  defaultVCode = 4;

  /** What the next offer of a phone carries instead of its session description (tests of the app's handling). */
  private readonly offerFaults = new Map<string, 'garbage' | 'nodata'>();

  setOfferFault(id: string, fault: 'garbage' | 'nodata' | undefined): void {
    if (fault) this.offerFaults.set(id, fault);
    else this.offerFaults.delete(id);
  }

  /** The fault of the phone's next offer, once. */
  takeOfferFault(id: string): 'garbage' | 'nodata' | undefined {
    // Reading also removes the entry, so a fault set once spoils one offer and the following one
    // gets undefined.
    const fault = this.offerFaults.get(id);
    this.offerFaults.delete(id);
    return fault;
  }

  constructor(private readonly log: SimLog) {}

  vCodeOf(id: string): number {
    return this.vCodes.get(id) ?? this.defaultVCode;
  }

  get(phone: AgentPhone): PhoneAgent {
    // The phone given first stays with the agent: a later call with the same id and another name
    // gets the existing agent, name unchanged.
    let a = this.agents.get(phone.id);
    if (!a) {
      a = new PhoneAgent(phone);
      const agent = a;
      agent.onControl = (data) =>
        this.log.add({
          kind: 'rtc',
          path: phone.id,
          raw: typeof data === 'string' ? data : Buffer.from(data).toString('base64'),
        });
      // The list is looked up when a candidate arrives, not when the agent is made, because the
      // hooks replace it on each offer and poll. Without a list for the phone the candidate is
      // dropped.
      agent.onCandidate = (c) => this.candidates.get(phone.id)?.push(c);
      this.agents.set(phone.id, agent);
    }
    return a;
  }

  find(id: string): PhoneAgent | undefined {
    return this.agents.get(id);
  }

  closeAll(): void {
    for (const a of this.agents.values()) a.close();
    this.agents.clear();
  }

  /** Test endpoints: drive an agent's signalling directly, without the control socket. */
  async handleHook(url: URL, raw: string, res: ServerResponse, log: SimLog): Promise<void> {
    const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    const reply = (v: unknown) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(v ?? null));
    };
    const id = String(body.phoneId ?? url.searchParams.get('phoneId') ?? '');
    switch (url.pathname) {
      case '/__sim/agent/offer': {
        // Must come before `createOffer`, since gathering can report candidates as soon as the
        // local description is set. It also discards those of the previous session.
        this.candidates.set(id, []);
        const offer = await this.get({ id, name: String(body.name ?? id) }).createOffer();
        return reply({ offer });
      }
      case '/__sim/agent/answer':
        await this.get({ id, name: id }).acceptAnswer(body.answer as RTCSessionDescriptionInit);
        return reply({ ok: true });
      case '/__sim/agent/candidate':
        await this.get({ id, name: id }).addCandidate(body.candidate as RTCIceCandidateInit);
        return reply({ ok: true });
      case '/__sim/agent/candidates': {
        const list = this.candidates.get(id) ?? [];
        // Each poll takes what has gathered since the last one, so a client has to poll repeatedly
        // to get them all.
        this.candidates.set(id, []);
        return reply(list);
      }
      case '/__sim/agent/send':
        return reply({ sent: this.find(id)?.send(String(body.text ?? '')) ?? false });
      case '/__sim/agent/received':
        return reply(
          (this.find(id)?.received ?? []).map((d) =>
            typeof d === 'string' ? d : Buffer.from(d).toString('base64'),
          ),
        );
      case '/__sim/agent/version':
        this.vCodes.set(id, Number(body.vCode));
        return reply({ ok: true });
      case '/__sim/agent/go-away':
        this.find(id)?.goAway();
        return reply({ ok: true });
      case '/__sim/agent/close-channel':
        this.find(id)?.closeControlChannel();
        return reply({ ok: true });
      case '/__sim/agent/offer-fault': {
        // Any other value, or none, clears a pending fault.
        this.setOfferFault(id, body.fault === 'garbage' || body.fault === 'nodata' ? body.fault : undefined);
        return reply({ ok: true });
      }
      case '/__sim/agent/applied':
        return reply(this.find(id)?.applied ?? []);
      case '/__sim/log':
        return reply(log.entries);
      default:
        res.writeHead(404).end();
    }
  }
}
