// The JSON forms of the sandbox's records, with the keys and types the app reads.

import { formatDateTime } from './clock';
import { COMPANY } from './constants';
import type {
  Announcement,
  AppNotification,
  Appointment,
  Attachment,
  BenefitPlan,
  Panel,
  Person,
  SandboxData,
} from './model';
import { DOCUMENT_CATEGORY, RECEIPT_CATEGORY, REFERRAL_CATEGORY } from './seed';

type Json = Record<string, unknown>;

export const KIND_LABELS = { 1: 'Cashless', 2: 'Pay & Claim', 3: 'GL' } as const;

/** Looks up names in the data for the record forms. */
export class Views {
  constructor(
    private readonly data: () => SandboxData,
    private readonly origin: () => string,
  ) {}

  private panelIndex = { of: [] as Panel[], byId: new Map<number, Panel>() };

  private panel(id: number | null): Panel | undefined {
    const panels = this.data().panels;
    if (this.panelIndex.of !== panels) {
      this.panelIndex = { of: panels, byId: new Map(panels.map((p) => [p.id, p])) };
    }
    return id === null ? undefined : this.panelIndex.byId.get(id);
  }

  private patient(a: Appointment): Person | undefined {
    return this.data().people.find((p) => p.id === a.patientId);
  }

  private typeName(a: Appointment): string | null {
    const list = a.kind === 2 ? this.data().claimTypes : this.data().glTypes;
    return list.find((t) => t.id === a.typeId)?.name ?? null;
  }

  /** A typed-in name next to a referring panel clinic is the hospital's. */
  private hospitalName(a: Appointment): string | null {
    return this.panel(a.hospitalId)?.name ?? (a.clinicId !== null ? a.clinicName : null);
  }

  /** Where the treatment took place: the hospital when one is named, else the clinic. */
  private place(a: Appointment): string | null {
    return this.hospitalName(a) ?? this.clinicName(a);
  }

  private clinicName(a: Appointment): string | null {
    return this.panel(a.clinicId)?.name ?? a.clinicName;
  }

  fileUrl(file: string | null): string | null {
    return file === null ? null : `${this.origin()}/files/${encodeURIComponent(file)}`;
  }

  private common(a: Appointment): Json {
    return {
      id: a.id,
      reference_id: a.referenceId,
      appointment_date: a.appointmentDate,
      total_charges: a.totalCharges,
      issue_rl: a.issueRl,
      issue_mc: a.mcDays > 0 ? 1 : 0,
      remark: a.remark,
    };
  }

  /** A row of the panel-visit list and of the entitlement summaries. */
  visitRow(a: Appointment): Json {
    const row: Json = this.common(a);
    // Only a visit with an MC carries its number.
    if (a.mcDays > 0) row.issue_mc_no = a.mcNo ?? '';
    Object.assign(row, {
      issue_mc_day: a.mcDays,
      payment_method: a.paymentMethod,
      status: a.status,
      clinic: this.place(a),
      name: this.patient(a)?.name ?? null,
      type: KIND_LABELS[a.kind],
      option: a.kind,
    });
    return row;
  }

  /** The keys that claim and GL rows share, in their order. */
  private applicationHead(a: Appointment): Json {
    return {
      ...this.common(a),
      issue_mc_no: a.mcNo,
      issue_mc_day: a.mcDays,
      payment_method: a.paymentMethod,
      status: a.status,
    };
  }

  claimRow(a: Appointment): Json {
    return {
      ...this.applicationHead(a),
      claim_type: this.typeName(a),
      claim_amount: a.totalCharges,
      claim_reference: a.receiptNo,
      clinic: this.place(a),
      name: this.patient(a)?.name ?? null,
      attachment: a.attachments.length > 0 ? 1 : 0,
    };
  }

  glRow(a: Appointment): Json {
    return {
      ...this.applicationHead(a),
      gl_amount: a.approvedAmount === null ? null : a.approvedAmount.toFixed(2),
      estimate_amount: a.estimateAmount,
      gl_type: this.typeName(a),
      hospital: this.hospitalName(a),
      clinic: this.clinicName(a),
      name: this.patient(a)?.name ?? null,
      attachment: a.attachments.length > 0 ? 1 : 0,
    };
  }

  row(a: Appointment): Json {
    return a.kind === 1 ? this.visitRow(a) : a.kind === 2 ? this.claimRow(a) : this.glRow(a);
  }

  attachment(a: Attachment): Json {
    return {
      id: a.id,
      reference: a.originalName,
      referenceId: a.referenceId,
      uploadFile: this.fileUrl(a.file),
      uploadDate: formatDateTime(a.uploadedAt),
    };
  }

  /** The full record of one visit, claim or GL application. */
  detail(a: Appointment): Json {
    const d = this.data();
    const patient = this.patient(a);
    const employee = d.people.find((p) => p.ownEmployeeNo === a.employeeNo);
    const open = a.status === 'PENDING';
    const hospital = this.hospitalName(a);
    const diagnosis = a.diagnosisIds
      .map((id) => d.diagnoses.find((x) => x.id === id)?.name)
      .filter(Boolean)
      .join(', ');
    const created = formatDateTime(a.createdAt);
    const upload = open ? 1 : 0;
    const categories =
      a.kind === 2
        ? [
            { id: RECEIPT_CATEGORY, value: 'Receipt', is_upload: upload },
            { id: REFERRAL_CATEGORY, value: 'Referral Letter', is_upload: upload },
          ]
        : a.kind === 3
          ? [
              {
                id: REFERRAL_CATEGORY,
                value: 'Referral Letter',
                is_upload: a.typeId === 6 ? 0 : upload,
              },
              { id: DOCUMENT_CATEGORY, value: 'Supporting Document', is_upload: upload },
            ]
          : [];
    return {
      info: {
        employee_name: employee?.name ?? null,
        employee_no: a.employeeNo,
        company_name: COMPANY.name,
        patient_name: patient?.name ?? null,
        relationship_name: patient?.relationship ?? null,
        ic_passport: patient?.icPassport ?? null,
        phone: patient?.phone ?? null,
        visit_status: a.status,
        reference_id: a.referenceId,
        total_charges: a.totalCharges,
        payment_method: a.paymentMethod,
        visit_date: a.appointmentDate,
        diagnosis,
        remark: a.remark,
        issue_rl: a.issueRl,
        is_delete: a.kind !== 1 && open ? 1 : 0,
      },
      clinic: { clinic_name: this.clinicName(a), doctor_name: a.doctorName },
      billing: { total_billing: a.totalCharges, details: a.bill },
      attachment: a.attachments.map((t) => this.attachment(t)),
      gl:
        a.kind === 3
          ? {
              gl_created_at: created,
              gl_type: this.typeName(a),
              status_remark: a.statusRemark,
              gl_hospital: hospital,
              gl_status: a.status,
              gl_estimate_amount: a.estimateAmount,
              gl_amount: a.approvedAmount,
            }
          : null,
      claim:
        a.kind === 2
          ? {
              claim_created_at: created,
              claim_reference: a.receiptNo,
              claim_type: this.typeName(a),
              claim_hospital: hospital,
              claim_status: a.status,
              status_remark: a.statusRemark,
              claim_amount: a.approvedAmount,
            }
          : null,
      mc:
        a.mcDays > 0 ? { issue_mc_no: a.kind === 2 ? null : a.mcNo, issue_mc_day: a.mcDays } : null,
      attachment_type: categories,
    };
  }

  panelJson(p: Panel): Json {
    return {
      id: p.id,
      type: p.type,
      name: p.name,
      city: p.city,
      state: p.state,
      phone: p.phone,
      latitude: p.latitude,
      longitude: p.longitude,
      sector: p.sector,
      creditTerm: p.creditTerm,
      annual: p.annual,
      operation: p.operation,
    };
  }

  notification(n: AppNotification): Json {
    return {
      notify_id: n.notifyId,
      created_at: formatDateTime(n.createdAt),
      subject: n.subject,
      message: n.message,
      type: n.type,
      id: n.recordId,
      isRead: n.isRead,
    };
  }

  announcement(a: Announcement): Json {
    return { imageUrl: a.image, link: a.link === null ? null : this.origin() + a.link };
  }

  profile(p: Person, token: string | null): Json {
    return {
      id: p.id,
      employee_no: p.ownEmployeeNo,
      employee_grade: p.grade,
      name: p.name,
      birth_date: p.birthDate,
      ic_passport: p.icPassport,
      phone: p.phone,
      api_token: token,
      relationship: p.relationship,
      img_path: this.fileUrl(p.photo),
      company_id: COMPANY.id,
      company_name: COMPANY.name,
    };
  }

  /** Balances: what was charged to each benefit, except refused applications, comes off its total. */
  entitlement(employeeNo: string): Json {
    const d = this.data();
    const plan = d.plans.find((p) => p.employeeNo === employeeNo);
    const self = d.people.find((p) => p.ownEmployeeNo === employeeNo)?.id;
    const lines = (benefits: BenefitPlan[], forSelf: boolean) =>
      benefits.map((b) => {
        const used = d.appointments
          .filter(
            (a) =>
              a.employeeNo === employeeNo &&
              (a.patientId === self) === forSelf &&
              a.status !== 'REJECTED' &&
              benefitOf(a, benefits) === b.type,
          )
          .reduce((sum, a) => sum + Number(a.totalCharges), 0);
        const balance = Math.max(0, b.total - used);
        return {
          type: b.type,
          name: b.name,
          total: b.total.toFixed(2),
          balance: balance.toFixed(2),
          percentage: Math.round((balance / b.total) * 100),
        };
      });
    return {
      self: plan ? lines(plan.self, true) : null,
      dependant: plan?.dependant ? lines(plan.dependant, false) : null,
    };
  }
}

/** The benefit a record is counted against, among the benefits of the patient's plan. */
export function benefitOf(a: Appointment, plan: BenefitPlan[]): number | undefined {
  let wanted = 1;
  if (a.kind === 3) wanted = a.typeId === 6 ? 4 : 2;
  else if (a.kind === 2)
    wanted = ({ 3: 2, 4: 3, 6: 4 } as Record<number, number>)[a.typeId ?? 0] ?? 1;
  const has = (t: number) => plan.some((b) => b.type === t);
  if (has(wanted)) return wanted;
  // A combined plan covers out- and inpatient care and check-ups; otherwise fall back to outpatient.
  if (wanted !== 3 && has(5)) return 5;
  return has(1) && wanted !== 3 ? 1 : undefined;
}
