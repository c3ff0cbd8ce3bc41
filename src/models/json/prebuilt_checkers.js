// Made by `npm run make:checkers` (scripts/make_checkers.ts) from the record tables of
// src/models: do not edit. Each entry is the checker decoders.ts would generate for one table,
// named by the table's record name and the hash of that source; decoders.ts takes the entry
// that matches, so a table changed since this file was made is generated or interpreted.
export const PREBUILT_CHECKERS = {
  "AcceptSecurityRequest:4381cfaf": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["acceptedName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      return e;
    };
  },
  "AccountTypeRequest:f908f979": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["plaidAccountId"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      return e;
    };
  },
  "AccountTypeResponse:bc6a2d72": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["organizationUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["accountNumber"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["accountType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["accountName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["fundTransferType"];
      if (v != null) {readers[5](v, d);} else {}
      v = j["accountLocation"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      v = j["financialInstitution"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(7, v);
      v = j["ownerName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(8, v);
      v = j["routingNumber"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(9, v);
      v = j["plaidAccountId"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(10, v);
      v = j["redemptionAddress"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(11, v);
      v = j["verificationStatus"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(12, v);
      v = j["wireMemo"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(13, v);
      v = j["swiftCode"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(14, v);
      v = j["beneficiaryAddress"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[15], v, d + 1);} else if (v == null) {} else bad(15, v);
      v = j["bankAddress"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[16], v, d + 1);} else if (v == null) {} else bad(16, v);
      v = j["deletable"];
      if (v === true || v === false) {} else if (v == null) {} else bad(17, v);
      v = j["intermediaryBank"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[18], v, d + 1);} else if (v == null) {} else bad(18, v);
      v = j["krncPartnerBank"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(19, v);
      return e;
    };
  },
  "AddFundUserRequest:2de4a117": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["firmUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["email"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["name"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[2], v, d + 1);} else if (v == null) {} else bad(2, v);
      v = j["fundUuids"];
      if (v != null) {readers[3](v, d);} else {}
      v = j["administrator"];
      if (v === true || v === false) {} else if (v == null) {} else bad(4, v);
      v = j["roleName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      return e;
    };
  },
  "Address:5d3c377a": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["street"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["street2"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["city"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["state"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["zip"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["country"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      return e;
    };
  },
  "Alias:0a4440df": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["auth"];
      if (v === true || v === false) {} else if (v == null) {} else bad(1, v);
      v = j["verified"];
      if (v === true || v === false) {} else if (v == null) {} else bad(2, v);
      v = j["value"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      return e;
    };
  },
  "AuthLinkError:fc60dc43": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["linkError"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[0], v, d + 1);} else if (v == null) {} else bad(0, v);
      v = j["linkErrorMetadata"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[1], v, d + 1);} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "AuthLinkErrorResponse:f678da73": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["successful"];
      if (v === true || v === false) {} else if (v == null) {} else bad(0, v);
      return e;
    };
  },
  "AvailableSharesResponse:533a862b": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["securityClassUuid"];
      if (typeof v === 'string') {} else if (v == null) {missing(0);} else bad(0, v);
      v = j["maxHoldingPercentage"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {missing(1);} else bad(1, v);
      v = j["maximumAllowedSharesToSell"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {missing(2);} else bad(2, v);
      v = j["sharesPerSecurity"];
      if (isArray(v)) {recordList(3, v, d + 1);} else if (v == null) {missing(3);} else bad(3, v);
      return e;
    };
  },
  "BlockchainAccountProps:8acad33b": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["docsRequested"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "BoardConsent:271317db": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["issueDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["approvalDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["expirationDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      return e;
    };
  },
  "BrokerDealerAffiliation:7dc451b8": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      return e;
    };
  },
  "CapitalizationResponse:8e82898b": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["shareClasses"];
      if (isArray(v)) {recordList(1, v, d + 1);} else if (v == null) {} else bad(1, v);
      v = j["optionPools"];
      if (isArray(v)) {recordList(2, v, d + 1);} else if (v == null) {} else bad(2, v);
      return e;
    };
  },
  "ChallengeResponseType:5a5c7813": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["challenge"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "Compliance:95774f71": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["federalExemption"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["stateExemption"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["stateOfResidency"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["rule144Date"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      return e;
    };
  },
  "ConfirmChallengeResponseType:ac81188e": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["jwt"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      return e;
    };
  },
  "Consent:0d6e26ea": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["typeCode"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["version"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(1, v);
      v = j["createdDateTime"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["consentedDateTime"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      return e;
    };
  },
  "ConsentRequest:8aa578fc": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["typeCode"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["version"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {missing(1);} else bad(1, v);
      return e;
    };
  },
  "ConvertibleTerm:0c4a16f0": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["prefix"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["boardApprovalDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["valuationCap"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(5, v);
      v = j["conversionDiscount"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(6, v);
      v = j["conversionTrigger"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(7, v);
      v = j["interestRate"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(8, v);
      v = j["changeInControlPercent"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(9, v);
      v = j["notePurchaseAgreement"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[10], v, d + 1);} else if (v == null) {} else bad(10, v);
      v = j["formOfConvertible"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[11], v, d + 1);} else if (v == null) {} else bad(11, v);
      return e;
    };
  },
  "CreateFirmRequest:7dc451b8": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      return e;
    };
  },
  "CreateFundRequest:cf66c489": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["firmUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "CustomVestingSchedule:49d6aa34": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["vestingPeriods"];
      if (isArray(v)) {recordList(2, v, d + 1);} else if (v == null) {} else bad(2, v);
      return e;
    };
  },
  "DashboardTransactionResponse:25f13247": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["status"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["date"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["transactionType"];
      if (typeof v === 'string') {} else if (v == null) {missing(3);} else bad(3, v);
      v = j["numberOfSharesListed"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(4, v);
      v = j["numberOfSharesFilled"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(5, v);
      v = j["bankAccount"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[6], v, d + 1);} else if (v == null) {} else bad(6, v);
      v = j["listPrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(7, v);
      v = j["sellPrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(8, v);
      v = j["feeDisplayPercent"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(9, v);
      v = j["totalFees"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(10, v);
      v = j["organization"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[11], v, d + 1);} else if (v == null) {} else bad(11, v);
      v = j["estimatedTotalProceeds"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(12, v);
      v = j["grossProceeds"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(13, v);
      v = j["netProceeds"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(14, v);
      v = j["fundUuids"];
      if (v != null) {readers[15](v, d);} else {}
      v = j["exercisePrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(16, v);
      v = j["exerciseCost"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(17, v);
      v = j["fairMarketValue"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(18, v);
      v = j["sharesPerSecurity"];
      
      v = j["sharesPerSecurityResponse"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[20], v, d + 1);} else if (v == null) {} else bad(20, v);
      v = j["sharesPerSecurityList"];
      if (isArray(v)) {recordList(21, v, d + 1);} else if (v == null) {} else bad(21, v);
      v = j["taxes"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[22], v, d + 1);} else if (v == null) {} else bad(22, v);
      return e;
    };
  },
  "DataRoomResponse:c7bcad0d": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["exchangeUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["title"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["description"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["denomination"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["teamDescription"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["documents"];
      if (isArray(v)) {recordList(5, v, d + 1);} else if (v == null) {} else bad(5, v);
      v = j["attributes"];
      if (v != null) {readers[6](v, d);} else {}
      return e;
    };
  },
  "Document:3a5aa3a4": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["description"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["hash"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["extension"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["context"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      return e;
    };
  },
  "Entity:6856b6a6": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["organizationUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["email"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["address"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[4], v, d + 1);} else if (v == null) {} else bad(4, v);
      v = j["hasTaxId"];
      if (v === true || v === false) {} else if (v == null) {} else bad(5, v);
      v = j["stakeholderRelationship"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      return e;
    };
  },
  "ExchangeResponse:a18c8c8c": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["redirectUrl"];
      if (typeof v === 'string') {} else if (v == null) {missing(0);} else bad(0, v);
      return e;
    };
  },
  "ExchangeSignature:490d5a8e": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["documentUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["signature"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["keyIndex"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {missing(2);} else bad(2, v);
      v = j["title"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      return e;
    };
  },
  "Exercise:53e32009": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["securityUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["status"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["requestedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["date"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["sequenceNumber"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["sharePrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(6, v);
      v = j["numberOfShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(7, v);
      v = j["fairMarketValue"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(8, v);
      v = j["totalCost"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(9, v);
      v = j["totalTaxes"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(10, v);
      v = j["numberOfSharesISO"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(11, v);
      v = j["numberOfSharesNSO"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(12, v);
      v = j["stakeholderName"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[13], v, d + 1);} else if (v == null) {} else bad(13, v);
      v = j["boardConsent"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[14], v, d + 1);} else if (v == null) {} else bad(14, v);
      v = j["nsoTaxWithholding"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[15], v, d + 1);} else if (v == null) {} else bad(15, v);
      v = j["fundTransferAddress"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(16, v);
      v = j["zidAdiraStatus"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(17, v);
      v = j["documents"];
      if (isArray(v)) {recordList(18, v, d + 1);} else if (v == null) {} else bad(18, v);
      v = j["exerciseType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(19, v);
      v = j["internationalExercise"];
      if (v === true || v === false) {} else if (v == null) {} else bad(20, v);
      v = j["wireInstructions"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[21], v, d + 1);} else if (v == null) {} else bad(21, v);
      return e;
    };
  },
  "ExerciseNSOTaxRequest:02fcc683": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["employedDuringVestingPeriod"];
      if (v === true || v === false) {} else if (v == null) {} else bad(0, v);
      v = j["residentDuringVestingPeriod"];
      if (v === true || v === false) {} else if (v == null) {} else bad(1, v);
      v = j["stateOfEmployment"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["cityOfEmployment"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      return e;
    };
  },
  "ExerciseRequest:2f9a27b3": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["numberOfSharesISO"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {missing(0);} else bad(0, v);
      v = j["numberOfSharesNSO"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(1, v);
      v = j["nsoTax"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[2], v, d + 1);} else if (v == null) {} else bad(2, v);
      v = j["bankAccountUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["internationalExercise"];
      if (v === true || v === false) {} else if (v == null) {} else bad(4, v);
      return e;
    };
  },
  "ExerciseResponse:d7c51252": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["securityUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["boardConsent"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[2], v, d + 1);} else if (v == null) {} else bad(2, v);
      v = j["numberOfShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(3, v);
      v = j["totalCost"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(4, v);
      v = j["stakeholderName"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[5], v, d + 1);} else if (v == null) {} else bad(5, v);
      v = j["requestedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      v = j["sharePrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(7, v);
      v = j["sequenceNumber"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(8, v);
      v = j["wireInstructions"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[9], v, d + 1);} else if (v == null) {} else bad(9, v);
      v = j["wireReferenceNumber"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(10, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(11, v);
      v = j["zidAdiraStatus"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(12, v);
      v = j["numberOfSharesISO"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(13, v);
      v = j["documents"];
      if (isArray(v)) {recordList(14, v, d + 1);} else if (v == null) {} else bad(14, v);
      v = j["totalTaxes"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(15, v);
      v = j["fairMarketValue"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(16, v);
      v = j["exerciseType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(17, v);
      v = j["status"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(18, v);
      v = j["date"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(19, v);
      return e;
    };
  },
  "Firm:1570fcf1": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["type"];
      if (v != null) {readers[2](v, d);} else {}
      v = j["address"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[3], v, d + 1);} else if (v == null) {} else bad(3, v);
      v = j["firmAddress"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[4], v, d + 1);} else if (v == null) {missing(4);} else bad(4, v);
      return e;
    };
  },
  "FirmAddress:daf26993": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["firmUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["fundUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["nodeId"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {missing(2);} else bad(2, v);
      return e;
    };
  },
  "FirmFundAssignmentResponse:54e85aca": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["firmUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["fundUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["securityUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      return e;
    };
  },
  "FirmSecuritiesResponse:f35d7cf2": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["firmUuid"];
      if (typeof v === 'string') {} else if (v == null) {missing(0);} else bad(0, v);
      v = j["firmName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["firmSecurities"];
      if (v != null) {readers[2](v, d);} else {}
      v = j["fundSecurities"];
      if (isArray(v)) {recordList(3, v, d + 1);} else if (v == null) {} else bad(3, v);
      v = j["numberOfShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {missing(4);} else bad(4, v);
      return e;
    };
  },
  "FirmUser:a0e2083d": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["roleUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["email"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["identityUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["firmUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["name"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[5], v, d + 1);} else if (v == null) {} else bad(5, v);
      v = j["fundUuids"];
      if (v != null) {readers[6](v, d);} else {}
      v = j["role"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(7, v);
      v = j["roleName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(8, v);
      v = j["firmUserRoles"];
      if (isArray(v)) {recordList(9, v, d + 1);} else if (v == null) {} else bad(9, v);
      return e;
    };
  },
  "FirmUserResponse:a972ef70": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["email"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["identityUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["name"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[3], v, d + 1);} else if (v == null) {} else bad(3, v);
      return e;
    };
  },
  "FirstFactorResponse:9d3a4cbe": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["jwt"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["errors"];
      if (v != null) {readers[1](v, d);} else {}
      v = j["twoFactorOptions"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[2], v, d + 1);} else if (v == null) {} else bad(2, v);
      return e;
    };
  },
  "FormOfConvertible:3a5aa3a4": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["description"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["hash"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["extension"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["context"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      return e;
    };
  },
  "Fund:dc64b005": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["firmUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["type"];
      if (v != null) {readers[3](v, d);} else {}
      v = j["address"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[4], v, d + 1);} else if (v == null) {} else bad(4, v);
      v = j["firmAddress"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[5], v, d + 1);} else if (v == null) {missing(5);} else bad(5, v);
      return e;
    };
  },
  "FundSecuritiesResponse:8d95a75b": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["fundUuid"];
      if (typeof v === 'string') {} else if (v == null) {missing(0);} else bad(0, v);
      v = j["fundName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["fundSecurities"];
      if (v != null) {readers[2](v, d);} else {}
      v = j["numberOfShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {missing(3);} else bad(3, v);
      return e;
    };
  },
  "HoldingSummary:bd0de33b": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["sharesOutstanding"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(0, v);
      v = j["totalCost"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "Identity:59dcca2f": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["twoFactorEnabled"];
      if (v === true || v === false) {} else if (v == null) {} else bad(1, v);
      v = j["totpVerified"];
      if (v === true || v === false) {} else if (v == null) {} else bad(2, v);
      v = j["aliases"];
      if (isArray(v)) {recordList(3, v, d + 1);} else if (v == null) {} else bad(3, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["profileType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["createdBy"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      v = j["createdDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(7, v);
      v = j["updatedBy"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(8, v);
      v = j["updatedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(9, v);
      v = j["effectiveStartDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(10, v);
      v = j["effectiveEndDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(11, v);
      v = j["passwordExpired"];
      if (v === true || v === false) {} else if (v == null) {} else bad(12, v);
      return e;
    };
  },
  "InitialAssetRequest:6b359e10": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["institution"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[0], v, d + 1);} else if (v == null) {} else bad(0, v);
      v = j["accounts"];
      if (isArray(v)) {recordList(1, v, d + 1);} else if (v == null) {} else bad(1, v);
      v = j["linkError"];
      
      v = j["linkErrorMetaData"];
      
      v = j["auditorIds"];
      
      v = j["products"];
      if (v != null) {readers[5](v, d);} else {}
      return e;
    };
  },
  "IntermediaryBankAccount:7ee47e5d": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["routingNumber"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["swiftCode"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["financialInstitution"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["bankAddress"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[3], v, d + 1);} else if (v == null) {} else bad(3, v);
      return e;
    };
  },
  "JwtResponse:c2a31eca": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["jwt"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["errors"];
      if (v != null) {readers[1](v, d);} else {}
      return e;
    };
  },
  "KRNCAccount:2d0fb225": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["financialInstitution"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["fundTransferType"];
      if (v != null) {readers[2](v, d);} else {}
      v = j["krncPartnerBank"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["deletable"];
      if (v === true || v === false) {} else if (v == null) {} else bad(4, v);
      v = j["deletedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      return e;
    };
  },
  "LinkErrorMetaData:54a17deb": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["institution"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[0], v, d + 1);} else if (v == null) {} else bad(0, v);
      v = j["request_id"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["link_session_id"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["status"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["accountId"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      return e;
    };
  },
  "LinkTokenRequest:e743efbf": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["clientName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["redirectURI"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["androidPackageName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["products"];
      if (v != null) {readers[3](v, d);} else {}
      v = j["webhook"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["itemUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      return e;
    };
  },
  "MagicLinkLogin:bdd7a215": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["email"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["client"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["mobileAppId"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      return e;
    };
  },
  "MagicLinkLoginResponse:cd37d135": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["jwtToken"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["magicLinkToken"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["redeemEndPoint"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      return e;
    };
  },
  "MagicLinkRedeem:2b136896": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["encryptedToken"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      return e;
    };
  },
  "Message:bca787d7": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["title"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["organizationUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["pollUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["sentDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["readDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      v = j["deletedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(7, v);
      v = j["description"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(8, v);
      v = j["message"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(9, v);
      v = j["documents"];
      if (isArray(v)) {recordList(10, v, d + 1);} else if (v == null) {} else bad(10, v);
      v = j["document"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[11], v, d + 1);} else if (v == null) {} else bad(11, v);
      v = j["fundTransferAddress"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(12, v);
      v = j["stableCoinOwed"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(13, v);
      v = j["strikePrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(14, v);
      v = j["startDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(15, v);
      v = j["endDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(16, v);
      v = j["approvedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(17, v);
      v = j["certificateUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(18, v);
      v = j["totalCost"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(19, v);
      v = j["expirationDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(20, v);
      v = j["boardApprovalDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(21, v);
      v = j["securityUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(22, v);
      v = j["institutionName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(23, v);
      v = j["accountNumberLastFour"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(24, v);
      v = j["deadlineDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(25, v);
      v = j["irsInstructionsUrl"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(26, v);
      v = j["exerciseUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(27, v);
      v = j["filingDeadline"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(28, v);
      v = j["optionUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(29, v);
      return e;
    };
  },
  "Metadata:ccfb9844": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["initiatedBy"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["initiatedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["signedBy"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["signedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["signedName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["signedTitle"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["approvedBy"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      v = j["approvedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(7, v);
      v = j["approvedTitle"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(8, v);
      v = j["approvedName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(9, v);
      v = j["signed2By"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(10, v);
      v = j["signed2Date"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(11, v);
      v = j["signed2Title"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(12, v);
      v = j["signed2Name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(13, v);
      v = j["acceptedBy"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(14, v);
      v = j["acceptedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(15, v);
      v = j["acceptedName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(16, v);
      return e;
    };
  },
  "NSOTaxWithholdingResponse:c7511e28": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["employedDuringVestingPeriod"];
      if (v === true || v === false) {} else if (v == null) {} else bad(0, v);
      v = j["residentDuringVestingPeriod"];
      if (v === true || v === false) {} else if (v == null) {} else bad(1, v);
      v = j["stateOfEmployment"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["cityOfEmployment"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["federalTax"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(4, v);
      v = j["stateTax"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(5, v);
      v = j["cityTax"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(6, v);
      v = j["socialSecurityTax"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(7, v);
      v = j["medicareTax"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(8, v);
      v = j["totalTaxes"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(9, v);
      return e;
    };
  },
  "Name:77550ca7": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["firstName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["lastName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "NameAndEmail:8fb6e5c0": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["firstName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["lastName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["email"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      return e;
    };
  },
  "NewPassword:7cb28768": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["newPassword"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      return e;
    };
  },
  "NotePurchaseAgreement:3a5aa3a4": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["description"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["hash"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["extension"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["context"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      return e;
    };
  },
  "Organization:d36c74e9": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["establishedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["domain"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["fullyDilutedNumberOfShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(4, v);
      v = j["totalAllocatedNumberOfShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(5, v);
      v = j["authorizedNumberOfShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(6, v);
      v = j["sharesIssuedAndOutstanding"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(7, v);
      v = j["shareClasses"];
      if (isArray(v)) {recordList(8, v, d + 1);} else if (v == null) {} else bad(8, v);
      v = j["logoUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(9, v);
      v = j["primaryContact"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[10], v, d + 1);} else if (v == null) {} else bad(10, v);
      v = j["allowExercise"];
      if (v === true || v === false) {} else if (v == null) {} else bad(11, v);
      v = j["certificated"];
      if (v === true || v === false) {} else if (v == null) {} else bad(12, v);
      v = j["allowInternationalExercise"];
      if (v === true || v === false) {} else if (v == null) {} else bad(13, v);
      return e;
    };
  },
  "OrganizationActiveSecondary:cda857be": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["organizationUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["orderBookUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["start"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["end"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["feeInBasisPoints"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(5, v);
      v = j["feeDisplayPercent"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      v = j["bannedFromSecondary"];
      if (v === true || v === false) {} else if (v == null) {} else bad(7, v);
      v = j["registrationStartDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(8, v);
      v = j["public"];
      if (v === true || v === false) {} else if (v == null) {} else bad(9, v);
      return e;
    };
  },
  "PasswordLogin:ed63496a": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["email"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["password"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "PendingAccountTypeRequest:8068e5e2": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["plaidAccountId"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["verificationStatus"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "PlaidAuth:d8513ef7": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["institution"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["accounts"];
      if (isArray(v)) {recordList(2, v, d + 1);} else if (v == null) {} else bad(2, v);
      v = j["assetsComplete"];
      if (v === true || v === false) {} else if (v == null) {} else bad(3, v);
      v = j["assetsFailed"];
      if (v === true || v === false) {} else if (v == null) {} else bad(4, v);
      v = j["status"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["itemId"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      return e;
    };
  },
  "PlaidAuthAccount:d5a73475": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["id"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["accountType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["accountCategory"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["accountNumberMask"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      return e;
    };
  },
  "PlaidLinkAccount:654fd5bd": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["id"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["mask"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["subtype"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["verification_status"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      return e;
    };
  },
  "PlaidLinkError:1962cc8b": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["display_message"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["error_code"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["error_message"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["error_type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      return e;
    };
  },
  "PlaidLinkInstitution:a76fd3a6": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["institution_id"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "RoleType:1114f546": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["description"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["firmUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      return e;
    };
  },
  "SecondaryEntity:10cd8c93": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["wallet"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[0], v, d + 1);} else if (v == null) {} else bad(0, v);
      v = j["blockchainAccountProps"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[1], v, d + 1);} else if (v == null) {} else bad(1, v);
      v = j["approved"];
      if (v === true || v === false) {} else if (v == null) {} else bad(2, v);
      v = j["eligibleToParticipate"];
      if (v === true || v === false) {} else if (v == null) {missing(3);} else bad(3, v);
      v = j["trustedContact"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[4], v, d + 1);} else if (v == null) {} else bad(4, v);
      return e;
    };
  },
  "Security:537bc8ca": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["securityClassUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["equityPlanUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["warrantBlockUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["convertibleTermUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["sequenceNumber"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      v = j["organizationUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(7, v);
      v = j["email"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(8, v);
      v = j["stakeholderName"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[9], v, d + 1);} else if (v == null) {} else bad(9, v);
      v = j["status"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(10, v);
      v = j["legend"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(11, v);
      v = j["stakeholderRelationship"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(12, v);
      v = j["currency"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(13, v);
      v = j["numberOfShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(14, v);
      v = j["sharePrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(15, v);
      v = j["deleted"];
      if (v === true || v === false) {} else if (v == null) {} else bad(16, v);
      v = j["number"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(17, v);
      v = j["cashPaid"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(18, v);
      v = j["debtCancelled"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(19, v);
      v = j["purchasePrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(20, v);
      v = j["sharesOutstanding"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(21, v);
      v = j["sharesIssued"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(22, v);
      v = j["boardConsent"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[23], v, d + 1);} else if (v == null) {} else bad(23, v);
      v = j["compliance"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[24], v, d + 1);} else if (v == null) {} else bad(24, v);
      v = j["documents"];
      if (isArray(v)) {recordList(25, v, d + 1);} else if (v == null) {} else bad(25, v);
      v = j["metadata"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[26], v, d + 1);} else if (v == null) {} else bad(26, v);
      v = j["employeeId"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(27, v);
      v = j["optionType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(28, v);
      v = j["exercisedSecurityUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(29, v);
      v = j["vestingSchedule"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[30], v, d + 1);} else if (v == null) {} else bad(30, v);
      v = j["vestingSummary"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[31], v, d + 1);} else if (v == null) {} else bad(31, v);
      v = j["numberExercisedShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(32, v);
      v = j["numberExercisedSharesISO"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(33, v);
      v = j["numberExercisedSharesNSO"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(34, v);
      v = j["stakeholder"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[35], v, d + 1);} else if (v == null) {} else bad(35, v);
      v = j["zidAdiraStatus"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(36, v);
      v = j["customId"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(37, v);
      v = j["valueOfIpTransferred"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(38, v);
      v = j["convertedSecurityUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(39, v);
      v = j["repurchaseDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(40, v);
      v = j["principal"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(41, v);
      v = j["totalValue"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(42, v);
      v = j["valuationCap"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(43, v);
      v = j["conversionDiscount"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(44, v);
      v = j["convertedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(45, v);
      v = j["cancelDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(46, v);
      v = j["maturityDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(47, v);
      v = j["cancelReason"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(48, v);
      v = j["otherConsiderations"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(49, v);
      v = j["convertibleTerm"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[50], v, d + 1);} else if (v == null) {} else bad(50, v);
      v = j["earlyExercise"];
      if (v === true || v === false) {} else if (v == null) {} else bad(51, v);
      v = j["expired"];
      if (v === true || v === false) {} else if (v == null) {} else bad(52, v);
      v = j["notes"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(53, v);
      v = j["repurchaseReason"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(54, v);
      v = j["repurchaseIsFromVestedStock"];
      if (v === true || v === false) {} else if (v == null) {} else bad(55, v);
      v = j["repurchaseSharesReturnedToPool"];
      if (v === true || v === false) {} else if (v == null) {} else bad(56, v);
      v = j["sharesRepurchased"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(57, v);
      v = j["transferredFrom"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[58], v, d + 1);} else if (v == null) {} else bad(58, v);
      v = j["reissuedFromSecurityUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(59, v);
      v = j["balanceSharesReissued"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(60, v);
      v = j["transactionHistory"];
      if (isArray(v)) {recordList(61, v, d + 1);} else if (v == null) {} else bad(61, v);
      v = j["conversionType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(62, v);
      v = j["convertibleType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(63, v);
      v = j["changeInControlPercent"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(64, v);
      v = j["conversionTrigger"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(65, v);
      v = j["calculatedTotalValue"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(66, v);
      v = j["interestRate"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(67, v);
      return e;
    };
  },
  "SecurityQuestionAnswerRequest:51e8050c": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["securityQuestionUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["answer"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "SecurityQuestionResponse:c8b35576": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["question"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["tier"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(2, v);
      return e;
    };
  },
  "SellOrderResponse:f18380f3": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["askOrderUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["bankAccountUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["firmUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["listPrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(4, v);
      v = j["estimatedTotalSaleAmount"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(5, v);
      v = j["estimatedTotalProceeds"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(6, v);
      v = j["salePrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(7, v);
      v = j["netProceeds"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(8, v);
      v = j["grossProceeds"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(9, v);
      v = j["fees"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(10, v);
      v = j["totalSharesListed"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(11, v);
      v = j["numberOfSharesListed"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(12, v);
      v = j["numberOfShares"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(13, v);
      v = j["totalSharesFilled"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(14, v);
      v = j["txHash"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(15, v);
      v = j["status"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(16, v);
      return e;
    };
  },
  "SellerDocument:d58880d3": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["documentUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["documentSignatureUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {missing(2);} else bad(2, v);
      v = j["signingRequired"];
      if (v === true || v === false) {} else if (v == null) {} else bad(3, v);
      v = j["category"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["externalLink"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["signedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(7, v);
      v = j["order"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(8, v);
      return e;
    };
  },
  "ShareClass:4a2ed7a0": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["classType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["prefix"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["parValue"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(3, v);
      v = j["sharePrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(4, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["terminationPeriods"];
      if (isArray(v)) {recordList(6, v, d + 1);} else if (v == null) {} else bad(6, v);
      return e;
    };
  },
  "ShareClassCapitalizationResponse:3feeb6ff": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["prefix"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["classType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["authorizedNumberOfShares"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(4, v);
      v = j["sharesOutstanding"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(5, v);
      v = j["outstandingOwnershipPercentage"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(6, v);
      v = j["fullyDilutedNumberOfShares"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(7, v);
      v = j["fullyDilutedOwnershipPercentage"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(8, v);
      v = j["moneyRaised"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(9, v);
      v = j["certificateCount"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(10, v);
      v = j["grantCount"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(11, v);
      return e;
    };
  },
  "SharesPerSecurityResponse:d451d893": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["numberOfShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(0, v);
      v = j["sharePrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(1, v);
      v = j["referenceResponse"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[2], v, d + 1);} else if (v == null) {} else bad(2, v);
      v = j["security"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[3], v, d + 1);} else if (v == null) {} else bad(3, v);
      return e;
    };
  },
  "SharesReferenceResponse:7ea0b782": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {missing(0);} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {missing(1);} else bad(1, v);
      return e;
    };
  },
  "Stakeholder:3e7720d0": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["stakeholderUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["entity"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[1], v, d + 1);} else if (v == null) {} else bad(1, v);
      v = j["user"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[2], v, d + 1);} else if (v == null) {} else bad(2, v);
      return e;
    };
  },
  "Term:94cb0a99": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["length"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(0, v);
      v = j["periodType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "TerminationPeriod:797c487e": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["terminationType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["term"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[1], v, d + 1);} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "TotpGetResponse:506e60ca": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["url"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      return e;
    };
  },
  "TotpRedeemRequest:16db01e0": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["code"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["loginUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "Transaction:fd8fb167": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["txUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["date"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["numberOfShares"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(3, v);
      v = j["sharePrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(4, v);
      v = j["listPrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(5, v);
      v = j["netProceeds"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(6, v);
      v = j["grossProceeds"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(7, v);
      v = j["estimatedTotalProceeds"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(8, v);
      v = j["numberOfSharesListed"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(9, v);
      v = j["fees"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(10, v);
      v = j["salePrice"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(11, v);
      v = j["status"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(12, v);
      v = j["zidAdiraStatus"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(13, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(14, v);
      v = j["realizedValue"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(15, v);
      v = j["notes"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(16, v);
      v = j["transferredTo"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[17], v, d + 1);} else if (v == null) {} else bad(17, v);
      v = j["transferAgreement"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[18], v, d + 1);} else if (v == null) {} else bad(18, v);
      v = j["securityUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(19, v);
      v = j["exerciseType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(20, v);
      v = j["bankAccountUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(21, v);
      v = j["numberOfSharesISO"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(22, v);
      v = j["numberOfSharesNSO"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {} else bad(23, v);
      v = j["sequenceNumber"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(24, v);
      v = j["stakeholderName"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[25], v, d + 1);} else if (v == null) {} else bad(25, v);
      v = j["boardConsent"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[26], v, d + 1);} else if (v == null) {} else bad(26, v);
      v = j["nsoTaxWithholding"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[27], v, d + 1);} else if (v == null) {} else bad(27, v);
      v = j["fairMarketValue"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(28, v);
      v = j["totalCost"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(29, v);
      v = j["totalTaxes"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(30, v);
      v = j["requestedDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(31, v);
      v = j["documents"];
      if (isArray(v)) {recordList(32, v, d + 1);} else if (v == null) {} else bad(32, v);
      v = j["sale"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[33], v, d + 1);} else if (v == null) {} else bad(33, v);
      return e;
    };
  },
  "TransactionTransfer:110a5fb5": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "TransactionTransferAgreement:3a5aa3a4": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["description"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["hash"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["extension"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["context"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      return e;
    };
  },
  "TransferredFromData:110a5fb5": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "TrustedContact:ec4e9258": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["brokerDealerAffiliation"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[0], v, d + 1);} else if (v == null) {} else bad(0, v);
      v = j["contactInfo"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["firstName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["lastName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      return e;
    };
  },
  "TrustedContactResponse:8ab41400": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["brokerDealerAffiliation"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[0], v, d + 1);} else if (v == null) {} else bad(0, v);
      v = j["phoneNumber"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["firstName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["lastName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["signedInsiderConfirmation"];
      if (v === true || v === false) {} else if (v == null) {} else bad(4, v);
      v = j["accountAddress"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["secondaryUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      return e;
    };
  },
  "TwoFactorOptions:9a48f903": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["loginUuid"];
      if (typeof v === 'string') {} else if (v == null) {missing(0);} else bad(0, v);
      v = j["aliases"];
      if (isArray(v)) {recordList(1, v, d + 1);} else if (v == null) {missing(1);} else bad(1, v);
      v = j["totpEnabled"];
      if (v === true || v === false) {} else if (v == null) {} else bad(2, v);
      v = j["default2fa"];
      if (v != null) {readers[3](v, d);} else {}
      return e;
    };
  },
  "UnacceptedSecuritiesResponse:762b8acf": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["organizations"];
      if (v != null) {readers[0](v, d);} else {}
      v = j["securities"];
      if (isArray(v)) {recordList(1, v, d + 1);} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "UpdateSignatureRequest:9c6d39f7": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["signature"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      return e;
    };
  },
  "UpdateUserRequest:f410436f": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["homeAddress"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[0], v, d + 1);} else if (v == null) {} else bad(0, v);
      v = j["taxId"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["nameAndEmail"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[2], v, d + 1);} else if (v == null) {} else bad(2, v);
      return e;
    };
  },
  "User:96ae5996": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["identityUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["email"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["name"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[2], v, d + 1);} else if (v == null) {} else bad(2, v);
      v = j["address"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[3], v, d + 1);} else if (v == null) {} else bad(3, v);
      v = j["dob"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["hasTaxId"];
      if (v === true || v === false) {} else if (v == null) {} else bad(5, v);
      v = j["stakeholderRelationship"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      v = j["investorViewingPermission"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(7, v);
      v = j["employeeId"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(8, v);
      v = j["role"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[9], v, d + 1);} else if (v == null) {} else bad(9, v);
      v = j["customId"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(10, v);
      v = j["taxIdLastFour"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(11, v);
      return e;
    };
  },
  "UserOrganization:38569576": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["userName"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[0], v, d + 1);} else if (v == null) {} else bad(0, v);
      v = j["organizationUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["firmUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["name"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["roles"];
      if (isArray(v)) {recordList(4, v, d + 1);} else if (v == null) {} else bad(4, v);
      return e;
    };
  },
  "UserSecondaryResponse:d899414d": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["activeSecondary"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[0], v, d + 1);} else if (v == null) {} else bad(0, v);
      v = j["entities"];
      if (isArray(v)) {recordList(1, v, d + 1);} else if (v == null) {} else bad(1, v);
      v = j["trustedContact"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[2], v, d + 1);} else if (v == null) {} else bad(2, v);
      v = j["blockchainAccountProps"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[3], v, d + 1);} else if (v == null) {} else bad(3, v);
      v = j["approved"];
      if (v === true || v === false) {} else if (v == null) {} else bad(4, v);
      v = j["eligibleToParticipate"];
      if (v === true || v === false) {} else if (v == null) {} else bad(5, v);
      v = j["wallet"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[6], v, d + 1);} else if (v == null) {} else bad(6, v);
      return e;
    };
  },
  "UserSettings:6ce10ca0": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["email"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["identityUuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["homeAddress"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[3], v, d + 1);} else if (v == null) {} else bad(3, v);
      v = j["taxIdLastFour"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["signature"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["name"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[6], v, d + 1);} else if (v == null) {} else bad(6, v);
      v = j["nodeId"];
      if (typeof v === 'number' && isInteger(v)) {} else if (v == null) {missing(7);} else bad(7, v);
      return e;
    };
  },
  "Vesting:b2940641": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["date"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["schedulePeriodShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(1, v);
      v = j["scheduleTotalShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(2, v);
      v = j["vestedPeriodShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(3, v);
      v = j["vestedTotalShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(4, v);
      return e;
    };
  },
  "VestingPeriod:eafe68f1": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["periodType"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["percentage"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(2, v);
      v = j["milestoneDescription"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["vestingDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(4, v);
      v = j["length"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(5, v);
      return e;
    };
  },
  "VestingSchedule:b6966697": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["startDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["endDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["cliffDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      v = j["customVestingSchedule"];
      if (typeof v === 'object' && v !== null && !isArray(v)) {checkWithPlan(plans[4], v, d + 1);} else if (v == null) {} else bad(4, v);
      v = j["terminationReason"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(5, v);
      v = j["terminationDate"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(6, v);
      v = j["exerciseDeadline"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(7, v);
      v = j["accelerated"];
      if (v === true || v === false) {} else if (v == null) {} else bad(8, v);
      return e;
    };
  },
  "VestingSplitSummary:c4569600": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["vestedTotalNumberOfISOs"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(0, v);
      v = j["vestedTotalNumberOfNSOs"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(1, v);
      v = j["totalNumberOfSharesISO"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(2, v);
      v = j["totalNumberOfSharesNSO"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(3, v);
      return e;
    };
  },
  "VestingSummary:bc07abdf": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["totalNumberOfVestedPeriods"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(0, v);
      v = j["vestedTotalNumberOfShares"];
      if (typeof v === 'number' && v - v === 0) {} else if (v == null) {} else bad(1, v);
      return e;
    };
  },
  "WalletAccount:7123374e": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["uuid"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      v = j["accountAddress"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(1, v);
      v = j["accountName"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(2, v);
      v = j["type"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(3, v);
      return e;
    };
  },
  "WireInstructionConfirmRequest:37ebfd0d": function (n, readers, plans, checkWithPlan, recordList, hasOwn, isArray, isInteger, missing, bad) {
    return function check(j, d) {
      let v;
      let e = null;
      v = j["date"];
      if (typeof v === 'string') {} else if (v == null) {} else bad(0, v);
      return e;
    };
  },
};
