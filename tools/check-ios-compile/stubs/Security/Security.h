// Declarations after the iOS SDK's Security headers (SecBase.h, SecTrust.h, SecCertificate.h, SecIdentity.h)
// and the CoreFoundation types they use (CFBase.h, CFData.h, CFArray.h).
#pragma once
#include <stdbool.h>
typedef const void *CFTypeRef;
typedef const struct __attribute__((objc_bridge(NSData))) __CFData *CFDataRef;
typedef const struct __attribute__((objc_bridge(NSArray))) __CFArray *CFArrayRef;
typedef const struct __attribute__((objc_bridge(NSString))) __CFString *CFStringRef;
typedef long CFIndex;
typedef struct __attribute__((objc_bridge(id))) __SecTrust *SecTrustRef;
typedef struct __attribute__((objc_bridge(id))) __SecIdentity *SecIdentityRef;
typedef struct __attribute__((objc_bridge(id))) __SecCertificate *SecCertificateRef;
typedef int OSStatus;
#ifdef __cplusplus
extern "C" {
#endif
void CFRelease(CFTypeRef cf);
CFTypeRef CFRetain(CFTypeRef cf);
CFDataRef SecCertificateCopyData(SecCertificateRef certificate) __attribute__((cf_returns_retained));
SecCertificateRef _Nullable SecCertificateCreateWithData(const void *_Nullable allocator, CFDataRef data) __attribute__((cf_returns_retained));
CFIndex SecTrustGetCertificateCount(SecTrustRef trust);
SecCertificateRef _Nullable SecTrustGetCertificateAtIndex(SecTrustRef trust, CFIndex ix)
    __attribute__((availability(ios, introduced = 2.0, deprecated = 15.0)));
CFArrayRef _Nullable SecTrustCopyCertificateChain(SecTrustRef trust) __attribute__((cf_returns_retained))
    __attribute__((availability(ios, introduced = 15.0)));
#ifdef __cplusplus
}
#endif
