// Declarations after the iOS SDK's <Availability.h> and <os/availability.h>: the deployment target comes from
// clang's -target, the SDK is taken as iOS 18. API_AVAILABLE(ios(14.0), macos(11.0)) becomes clang's
// availability attributes, so that a call outside its @available guard warns as it does in Xcode.
#pragma once
#define __IPHONE_13_0 130000
#define __IPHONE_14_0 140000
#define __IPHONE_15_0 150000
#define __IPHONE_16_0 160000
#define __IPHONE_17_0 170000
#define __IPHONE_OS_VERSION_MIN_REQUIRED __ENVIRONMENT_IPHONE_OS_VERSION_MIN_REQUIRED__
#define __IPHONE_OS_VERSION_MAX_ALLOWED 180000

#define __API_AV_ios(v) __attribute__((availability(ios, introduced = v)))
#define __API_AV_macos(v) __attribute__((availability(macos, introduced = v)))
#define __API_AV_tvos(v) __attribute__((availability(tvos, introduced = v)))
#define __API_AV_watchos(v) __attribute__((availability(watchos, introduced = v)))
#define __API_AV_macCatalyst(v) __attribute__((availability(macCatalyst, introduced = v)))
#define __API_DE_ios(a, d) __attribute__((availability(ios, introduced = a, deprecated = d)))
#define __API_DE_macos(a, d) __attribute__((availability(macos, introduced = a, deprecated = d)))
#define __API_DE_tvos(a, d) __attribute__((availability(tvos, introduced = a, deprecated = d)))
#define __API_DE_watchos(a, d) __attribute__((availability(watchos, introduced = a, deprecated = d)))
#define __API_DE_macCatalyst(a, d) __attribute__((availability(macCatalyst, introduced = a, deprecated = d)))
#define __API_UN_ios __attribute__((availability(ios, unavailable)))
#define __API_UN_macos __attribute__((availability(macos, unavailable)))
#define __API_UN_tvos __attribute__((availability(tvos, unavailable)))
#define __API_UN_watchos __attribute__((availability(watchos, unavailable)))
#define __API_UN_macCatalyst __attribute__((availability(macCatalyst, unavailable)))
#define __API_UN_visionos

#define __API_PICK(_1, _2, _3, _4, _5, NAME, ...) NAME
#define __API_EACH1(P, a) P##a
#define __API_EACH2(P, a, b) P##a P##b
#define __API_EACH3(P, a, b, c) P##a P##b P##c
#define __API_EACH4(P, a, b, c, d) P##a P##b P##c P##d
#define __API_EACH5(P, a, b, c, d, e) P##a P##b P##c P##d P##e
#define __API_EACH(P, ...) \
  __API_PICK(__VA_ARGS__, __API_EACH5, __API_EACH4, __API_EACH3, __API_EACH2, __API_EACH1)(P, __VA_ARGS__)

#define API_AVAILABLE(...) __API_EACH(__API_AV_, __VA_ARGS__)
#define API_DEPRECATED(message, ...) __API_EACH(__API_DE_, __VA_ARGS__)
#define API_DEPRECATED_WITH_REPLACEMENT(replacement, ...) __API_EACH(__API_DE_, __VA_ARGS__)
#define API_UNAVAILABLE(...) __API_EACH(__API_UN_, __VA_ARGS__)
#define NS_AVAILABLE_IOS(v) __API_AV_ios(v)
#define NS_DEPRECATED_IOS(a, d, ...) __API_DE_ios(a, d)
#define __IOS_AVAILABLE(v) __API_AV_ios(v)
#define __OSX_AVAILABLE(v) __API_AV_macos(v)
